/*
 * Walks somethingSounds through silence, a sound, its end, a video and its end, on an installed
 * test platform and a fresh InitProvider.
 */
import { afterEach, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/testing.ts';
import { giveVideoController } from '../../reading/engineTesting.ts';
import { InitProvider } from '../../reading/index.ts';
import { somethingSounds } from './reloadWhenQuiet.ts';

/**
 * Starts as a step that does nothing, so afterEach has something to call even when installing the
 * platform fails.
 */
let cleanUp: () => Promise<void> = () => Promise.resolve();
afterEach(() => cleanUp());

it('counts a sound and a video under way as sounding, and neither once it has ended', async () => {
  const platform = await installTestPlatform();
  cleanUp = platform.cleanUp;
  const state = new InitProvider();
  expect(somethingSounds(state)).toBe(false);

  await platform.audio.play('http://127.0.0.1:1/intro.ogg');
  expect(somethingSounds(state)).toBe(true);
  platform.audio.complete();
  expect(somethingSounds(state)).toBe(false);

  // The sound has already ended here, so only the video can turn the answer true.
  const video = giveVideoController(state);
  await state.videoController?.load({ kind: 'network', url: 'http://127.0.0.1:1/clip.webm' });
  expect(somethingSounds(state)).toBe(true);
  video.endVideo();
  expect(somethingSounds(state)).toBe(false);
});
