/*
 * Feeds empty and blank media addresses to the caching functions and to the video loader, and
 * checks that they count as no media at all. The caching cases spy on the download service and
 * then read the stored preferences, so both the fetch and the entry it would leave are covered.
 * The video case watches the controller itself, since there the old video must also go.
 */
import { describe, expect, it, vi } from 'vitest';
import { platformServices } from '../platform/index.ts';
import {
  cacheBookAudioCodeValue,
  cacheBookCover,
  cacheBookVideoCodeValue,
  entryPath,
} from './cache/index.ts';
import { giveVideoController, mediaUrl, withReadingEngine } from './engineTesting.ts';
import { loadVideo } from './videoLoading.ts';

// The server's "" (or blanks) for "no picture", "no banner", "no video" is no address: resolved against
// the page, it would fetch the app's own page and keep it as the media file.
const engine = withReadingEngine();
const preferences = () => platformServices().preferences;
const media = (path: string) => mediaUrl(engine, path);

function watchDownloads(): string[] {
  const downloads = platformServices().mediaDownloads;
  const asked: string[] = [];
  const download = downloads.download.bind(downloads);
  vi.spyOn(downloads, 'download').mockImplementation((request) => {
    asked.push(request.url);
    return download(request);
  });
  return asked;
}

describe('an empty media address downloads nothing', () => {
  // The table is built while tests are collected, before the set-up hooks run, so each `cache` is
  // a function that asks for the server's address only inside its test. Each case pairs the
  // missing medium with one that is there: the `present` entry shows that caching ran, so the
  // `absent` one is missing for the right reason.
  it.each([
    {
      what: 'a book without a banner',
      cache: () => cacheBookCover('1300', media('covers/stars.png'), 'Stars', true, '1300', '1', '', []),
      absent: 'book_banner_cache_1300',
      present: 'bookCover_cache_1300',
    },
    {
      what: 'a book whose banner is blanks',
      cache: () => cacheBookCover('1300', media('covers/stars.png'), 'Stars', true, '1300', '0', '  ', []),
      absent: 'book_banner_cache_1300',
      present: 'bookCover_cache_1300',
    },
    {
      what: 'a book without a cover',
      cache: () =>
        cacheBookCover('1300', '', 'Stars', true, '1300', '1', undefined, [media('audio/stars-intro-1.ogg')]),
      absent: 'bookCover_cache_1300',
      present: 'book_bookAudio_cache_1300',
    },
    {
      what: 'a video passage without a picture',
      cache: () => cacheBookVideoCodeValue('1300', '1302', '0', media('video/clip.webm'), '', '1'),
      absent: 'book_banner_cache_1300_1302_0',
      present: 'book_video_cache_1300_1302_0',
    },
    {
      what: 'a video passage without a video',
      cache: () => cacheBookVideoCodeValue('1200', '1203', '0', '', media('pictures/fox-1203.png'), '1'),
      absent: 'book_video_cache_1200_1203_0',
      present: 'book_banner_cache_1200_1203_0',
    },
  ])('$what: nothing fetched for it, no entry for it', async ({ cache, absent, present }) => {
    const asked = watchDownloads();
    await cache();
    // Without this, the check for blank addresses would also pass on an empty list, when nothing
    // was downloaded at all.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((url) => url.trim() === '')).toEqual([]);
    expect(preferences().containsKey(absent)).toBe(false);
    expect(preferences().containsKey(present)).toBe(true);
  });

  it('leaves an empty entry out of an audio list and keeps the rest', async () => {
    const asked = watchDownloads();
    await cacheBookAudioCodeValue('1200', '1202', '0', undefined, '0', [
      media('audio/fox-1202-v0.ogg'),
      '',
      media('audio/fox-intro-2.ogg'),
    ]);
    expect(asked).toHaveLength(2);
    // Only the file names are compared, because the folder before them is a temporary one. Their
    // order counts: dropping the middle entry must leave the first and third in sequence.
    const files = preferences().getStringList('book_audio_cache_1200_1202_0').map(entryPath);
    expect(files.map((path) => path.split('/').at(-1))).toEqual(['fox-1202-v0.ogg', 'fox-intro-2.ogg']);
  });

  it('loads no video for a reply without a video address, and stops the one before', async () => {
    const { state } = engine;
    giveVideoController(state);
    loadVideo(state, { kind: 'network', url: media('video/clip.webm') });
    await vi.waitFor(() => expect(state.videoController?.source).toBe(media('video/clip.webm')));
    // Spied on only after the first clip has loaded, so the counts below start from zero: none for
    // the empty address, then exactly one when the clip is read again.
    const load = vi.spyOn(state.videoController!, 'load');
    const record = vi.fn();
    loadVideo(state, { kind: 'network', url: '' }, { record });
    expect(load).not.toHaveBeenCalled();
    expect(record).not.toHaveBeenCalled();
    expect(state.videoController?.source).toBe('');
    // Nothing is loaded: the video before, read again, loads again.
    loadVideo(state, { kind: 'network', url: media('video/clip.webm') });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
