/*
 * Runs the caching calls against a local content server and checks what they leave behind: the
 * preference entries, the paths written in them and, in many cases, the bytes on disk against the
 * media library. A failing download is set up by request path before the call, so a test picks
 * exactly which file breaks. The helpers are functions, so the server address, preferences and
 * documents folder are read while a test runs, not while the suite is being collected.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useContentServer } from '../../../dev/content-server/testFixture.ts';
import { mediaDir } from '../../../dev/content-server/library.ts';
import { cacheBookAudioCodeValue, cacheBookVideoCodeValue } from './cachePassage.ts';
import { cacheBookCover, cacheBookCoverBookCodeValue } from './cacheBook.ts';
import { digestOf } from './addressDigest.ts';
import { cachedBookName, entryPath } from './cacheValues.ts';
import { foxBookCacheArgs } from './cacheTesting.ts';

describe('content cache', () => {
  const fixture = useContentServer();
  const media = (path: string) => `${fixture.server.url}/media/${path}`;
  const preferences = () => fixture.platform.services.preferences;
  const documents = () => fixture.platform.services.files.documentsDir();
  // Compares whole contents, so a cut copy or an error page saved under the right name fails here.
  const sameBytes = async (path: string, mediaPath: string) =>
    expect(await readFile(path)).toEqual(await readFile(join(mediaDir, mediaPath)));

  it('keeps a book chosen by pen code: cover, picture and introduction, under the code', async () => {
    await cacheBookCoverBookCodeValue(1200, ...foxBookCacheArgs(media));
    const host = new URL(fixture.server.url).host;
    const coverFolder = `${await documents()}/bookCover/`;
    const cover = preferences().getString('bookCover_cache_1200');
    // Split at "__", the value reads folder and code, address, "_The Little Fox", "0", "1200.mp3".
    // The three underscores are the separator plus one that starts the name part.
    expect(cover).toBe(`${coverFolder}1200__${media('covers/fox.png')}___The Little Fox__0__1200.mp3`);
    await sameBytes(cover, 'covers/fox.png');
    const picture = preferences().getString('book_banner_cache_1200');
    // The picture's address has a query: its name carries a digest of the whole address.
    const mark = digestOf(media('banners/fox.png?v=1'));
    // The query itself is left out of the name; the digest goes between the file's name and its
    // extension, so "fox.png?v=1" becomes "fox~", the digest, then ".png".
    expect(picture).toBe(`${coverFolder}0__${media('banners/fox')}~${mark}.png.mp3`);
    await sameBytes(picture, 'banners/fox.png');
    const audioFolder = `${await documents()}/bookAudio/`;
    const entries = preferences().getStringList('book_bookAudio_cache_1200');
    // Introduction files lie under host and path, without the scheme. Each entry keeps its quotes
    // as part of the stored text, which is why entryPath is needed before the file can be opened.
    expect(entries).toEqual([1, 2].map((n) => `"${audioFolder}${host}/media/audio/fox-intro-${n}.ogg"`));
    await sameBytes(entryPath(entries[1] ?? ''), 'audio/fox-intro-2.ogg');
  });

  it.each([
    ['a server error', { kind: 'httpStatus', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a cut body', { kind: 'truncate', bytes: 50 }],
  ] as const)('records no introduction list when one of its files fails with %s', async (_case, fault) => {
    // The middle file of three fails, so a good file before it and another after it must not lead
    // to a shortened list.
    fixture.server.faults.set('/media/audio/stars-intro-2.ogg', fault);
    const urls = [1, 2, 3].map((n) => media(`audio/stars-intro-${n}.ogg`));
    await cacheBookCover(
      '102',
      media('covers/stars.png'),
      'Counting Stars',
      false,
      '1300',
      '1',
      undefined,
      urls,
    );
    // The key's presence is checked, not the list's length, because an empty list can also be
    // recorded, as the cover failure test below shows.
    expect(preferences().containsKey('book_bookAudio_cache_102')).toBe(false);
    // The cover has its own entry and stays, although the introduction failed.
    expect(preferences().getString('bookCover_cache_102')).not.toBe('');
    // Asked again once the server answers: the whole list is recorded, in order.
    fixture.server.faults.clear();
    await cacheBookCover(
      '102',
      media('covers/stars.png'),
      'Counting Stars',
      false,
      '1300',
      '1',
      undefined,
      urls,
    );
    const paths = preferences().getStringList('book_bookAudio_cache_102').map(entryPath);
    expect(paths.map((path) => path.split('/').at(-1))).toEqual([1, 2, 3].map((n) => `stars-intro-${n}.ogg`));
  });

  it('records no passage audio list when its second file fails, only its picture', async () => {
    fixture.server.faults.set('/media/audio/fox-1202-v1.ogg', { kind: 'drop' });
    // The first sound is served normally and only the second drops. The key checked below joins
    // the first three arguments: 1200_1201_0.
    await cacheBookAudioCodeValue('1200', '1201', '0', media('pictures/fox-1201.png'), '0', [
      media('audio/fox-1201-v0.ogg'),
      media('audio/fox-1202-v1.ogg'),
    ]);
    expect(preferences().getString('book_banner_cache_1200_1201_0')).not.toBe('');
    expect(preferences().containsKey('book_audio_cache_1200_1201_0')).toBe(false);
  });

  it.each([
    ['a dropped connection', { kind: 'drop' }],
    ['a cut body', { kind: 'truncate', bytes: 50 }],
  ] as const)('records no cover and leaves no file after %s', async (_case, fault) => {
    fixture.server.faults.set('/media/covers/rain.png', fault);
    await cacheBookCover(
      '9787500000031',
      media('covers/rain.png'),
      'Rainy Day Songs',
      true,
      '1400',
      '1',
      undefined,
      [],
    );
    expect(preferences().containsKey('bookCover_cache_9787500000031')).toBe(false);
    // Folders made on the way may stay; no file, whole or partial, does.
    const left = await readdir(`${await documents()}/bookCover`, { recursive: true, withFileTypes: true });
    expect(left.filter((entry) => entry.isFile())).toEqual([]);
    // The list is written at the end whatever happened before, empty here.
    expect(preferences().getStringList('book_bookAudio_cache_9787500000031')).toEqual([]);
    expect(preferences().containsKey('book_bookAudio_cache_9787500000031')).toBe(true);
  });

  it('stores nothing further once an introduction address has no scheme', async () => {
    // The first address is good and the second is not, so the missing key below shows that the
    // list is dropped whole, not cut to its first file.
    await cacheBookCover('103', media('covers/rain.png'), 'Rain', true, '1400', '1', undefined, [
      media('audio/rain-intro-1.ogg'),
      'audio/rain-intro-2.ogg',
    ]);
    expect(preferences().getString('bookCover_cache_103')).not.toBe('');
    expect(preferences().containsKey('book_bookAudio_cache_103')).toBe(false);
  });

  it('keeps a hostile book name inside the cover folder', async () => {
    await cacheBookCover(
      '7',
      media('covers/fox.png'),
      '../../../../escape/..',
      true,
      '7',
      '1',
      undefined,
      [],
    );
    const cover = preferences().getString('bookCover_cache_7');
    // The start alone proves little, since a climb could follow it. The name part is therefore
    // checked by itself further down.
    expect(cover.startsWith(`${await documents()}/bookCover/7__`)).toBe(true);
    await sameBytes(cover, 'covers/fox.png');
    // Its dots and slashes are written escaped, so no part of the path is a climb, and read back whole.
    expect(cover.split('__')[2]).toBe('_!2E!2E!2F!2E!2E!2F!2E!2E!2F!2E!2E!2Fescape!2F!2E!2E');
    // Reading back turns "!2E" into a dot and "!2F" into a slash, and drops the underscore that
    // starts the name part.
    expect(cachedBookName(cover)).toBe('../../../../escape/..');
  });

  it('keeps an audio passage: its picture under the host-and-path value, then its audio', async () => {
    await cacheBookAudioCodeValue('1200', '1201', '0', media('pictures/fox-1201.png?v=1'), '0', [
      media('audio/fox-1201-v0.ogg'),
    ]);
    const host = new URL(fixture.server.url).host;
    const picture = preferences().getString('book_banner_cache_1200_1201_0');
    const mark = digestOf(media('pictures/fox-1201.png?v=1'));
    // An audio passage's picture is named by host and path with no scheme, unlike the video
    // passage's picture below. The address digest again stands before the extension, and the value
    // ends in "__0" with nothing after it.
    expect(picture).toBe(`${await documents()}/bookCover/__${host}/media/pictures/fox-1201~${mark}.png__0`);
    await sameBytes(picture, 'pictures/fox-1201.png');
    const [entry] = preferences().getStringList('book_audio_cache_1200_1201_0');
    await sameBytes(entryPath(entry ?? ''), 'audio/fox-1201-v0.ogg');
  });

  it('writes no picture key for an audio passage without a picture', async () => {
    // Voice "1" here gives the key ending 1200_1202_1. The sound must still be kept when the
    // picture is undefined.
    await cacheBookAudioCodeValue('1200', '1202', '1', undefined, '0', [media('audio/fox-1202-v1.ogg')]);
    expect(preferences().containsKey('book_banner_cache_1200_1202_1')).toBe(false);
    expect(preferences().getStringList('book_audio_cache_1200_1202_1')).toHaveLength(1);
  });

  it('keeps a video passage: picture and video under their address values', async () => {
    await cacheBookVideoCodeValue(
      '1200',
      '1203',
      '0',
      media('video/clip.webm?v=1'),
      media('pictures/fox-1203.png'),
      '1',
    );
    const coverFolder = `${await documents()}/bookCover/`;
    // The voice is "0" and the last argument "1", so the two cannot be confused: the voice ends
    // the key, the last argument ends the value. The address keeps its scheme here.
    expect(preferences().getString('book_banner_cache_1200_1203_0')).toBe(
      `${coverFolder}__${media('pictures/fox-1203.png')}__1`,
    );
    const video = preferences().getString('book_video_cache_1200_1203_0');
    // For the video the digest does not go inside the address part. It follows a "__" of its own,
    // with the extension repeated after it.
    expect(video).toBe(
      `${coverFolder}__${media('video/clip.webm')}__~${digestOf(media('video/clip.webm?v=1'))}.webm`,
    );
    await sameBytes(video, 'video/clip.webm');
  });

  // A player streaming a file fills the browser's HTTP cache with it; the cache's copy waits for that.
  it('downloads nothing while a player streams from the network, and the passage once it stops', async () => {
    // An empty object is enough, as it only identifies the player: the same one is passed to begin
    // and to end.
    const player = {};
    const streams = fixture.platform.services.mediaStreams;
    streams.begin(player, media('audio/fox-1201-v0.ogg'));
    // Not awaited here: the call finishes only after the stream ends, which happens further down,
    // so awaiting it now would hang the test.
    const cached = cacheBookAudioCodeValue('1200', '1201', '0', media('pictures/fox-1201.png'), '0', [
      media('audio/fox-1201-v0.ogg'),
    ]);
    // Long enough for the picture and the sound to have come, were they fetched.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Looks at what the server was asked for, not at files, so even a download begun and then
    // dropped would show.
    expect(fixture.server.requests.filter((request) => request.path.startsWith('/media/'))).toEqual([]);
    streams.end(player);
    await cached;
    expect(preferences().getStringList('book_audio_cache_1200_1201_0')).toHaveLength(1);
  });
});
