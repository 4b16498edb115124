/*
 * Shows real toasts and checks which sound addresses reach the test platform's audio output. Each
 * case starts with a fresh listener on the shared toast queue, whose sounds have finished loading.
 * Since sound starts some time after the toast, a helper waits for the output to grow and returns
 * only what was added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShowToast, changeLocale, tr, type TextKey } from '../../core/index.ts';
import { installTestPlatform } from '../../platform/testing.ts';
import { AudioPlayerFactory } from '../../playback/index.ts';
import { playSoundsWithToasts, type ToastSounds } from './toastSounds.ts';

let platform: Awaited<ReturnType<typeof installTestPlatform>>;
let sounds: ToastSounds;
const player = () => new AudioPlayerFactory();
// A blob address per sound file, as the page makes them.
const blobOf = async (asset: string) => `blob:${asset.split('/').at(-1) ?? ''}`;

beforeEach(async () => {
  platform = await installTestPlatform();
  await changeLocale('en_US');
  sounds = playSoundsWithToasts(player(), blobOf);
  // A toast shown before its sound is ready stays silent, so the cases must not start earlier.
  await sounds.loaded;
});
// The toast queue outlives a case; a listener left on it would answer the next case's toasts as
// well.
afterEach(() => sounds.stop());

/**
 * Fails if nothing plays, so it suits only toasts that have a sound; silent ones are checked
 * through the whole list of played addresses.
 */
const playedAfter = async (show: () => void) => {
  const from = platform.audio.played.length;
  show();
  await vi.waitFor(() => expect(platform.audio.played.length).toBeGreaterThan(from));
  return platform.audio.played.slice(from);
};

describe('sounds beside toasts', () => {
  it.each([
    ['please_select_a_book_first', 'blob:touch-cover.mp3'],
    ['page_not_in_book', 'blob:page-unknown.mp3'],
    ['network_anomaly', 'blob:no-network.mp3'],
    ['pen_not_connected', 'blob:pen-away.mp3'],
  ] as const)('the toast "%s" plays %s through the app\'s audio output', async (key: TextKey, sound) => {
    expect(await playedAfter(() => ShowToast.showToastUtil(tr(key)))).toEqual([sound]);
  });

  it('plays nothing for other toasts, nor over a sound already playing; a text of an earlier language still plays', async () => {
    const from = platform.audio.played.length;
    // Taken before the language changes, so the toast shown later carries English text while the
    // app is in Chinese.
    const english = tr('network_anomaly');
    ShowToast.showToastUtil(tr('clear_cache_completed'));
    await changeLocale('zh_Hans');
    await playedAfter(() => ShowToast.showToastUtil(english));

    // While the story plays, the next toast's sound is dropped rather than queued: after
    // complete() only the following toast is heard.
    await platform.audio.play('story.ogg');
    ShowToast.showToastUtil(tr('please_select_a_book_first'));
    platform.audio.complete();
    await playedAfter(() => ShowToast.showToastUtil(tr('page_not_in_book')));
    expect(platform.audio.played.slice(from)).toEqual([
      'blob:no-network.mp3',
      'story.ogg',
      'blob:page-unknown.mp3',
    ]);
  });

  it('plays no sound that could not be read, and the others still', async () => {
    // The listener from beforeEach has all the sounds ready and would play the one this case makes
    // unreadable.
    sounds.stop();
    sounds = playSoundsWithToasts(player(), async (asset) => {
      if (asset.includes('touch-cover')) throw new Error('not found');
      return blobOf(asset);
    });
    // Resolves even though one read throws, because each read catches its own failure.
    await sounds.loaded;
    ShowToast.showToastUtil(tr('please_select_a_book_first'));
    expect(await playedAfter(() => ShowToast.showToastUtil(tr('pen_not_connected')))).toEqual([
      'blob:pen-away.mp3',
    ]);
  });
});
