// @vitest-environment happy-dom
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSystemVolumeSide } from '../fakes/systemVolumeBridge.ts';
import type { SystemVolumePlugin } from '../volume/phoneSystemVolume.ts';
import { holdAudioSessionWhilePlaying } from './audioSessionByPlayback.ts';
import { createMediaElementAudioOutput } from './mediaElementAudioOutput.ts';
import { MediaStreams } from '../mediaStreams.ts';

/**
 * The test is an ES module, so it makes its own `require`: only the CommonJS cache lets a loaded
 * module be dropped and run again.
 */
const require = createRequire(import.meta.url);
/**
 * The resolved file name is also the module's key in `require.cache`.
 */
const coreEntry = require.resolve('@capacitor/core');

// The iOS shell with the app's own plug-in, through a fresh Capacitor core that reads its header.
function iosShell(quietMs = 60_000) {
  const fake = new FakeSystemVolumeSide('ios');
  const scope = globalThis as Record<string, unknown>;
  // Both globals must stand before the core is loaded below, since it looks at them to find its
  // platform and plug-ins.
  scope.Capacitor = fake.bridge();
  scope.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };
  // Without this, a second test would get the core already loaded for the first, still tied to
  // that test's fake.
  delete require.cache[coreEntry];
  const core = require(coreEntry) as typeof import('@capacitor/core');
  const plugin = core.registerPlugin<SystemVolumePlugin>('SystemVolume');
  // The default of 60 seconds keeps the release timer from firing in tests that are not about
  // quiet.
  const stop = holdAudioSessionWhilePlaying(
    document,
    { activate: () => plugin.activateAudio(), release: () => plugin.releaseAudio() },
    quietMs,
  );
  return { fake, stop };
}

/**
 * A zero timer runs after the promise callbacks already queued, so a request made by then has had
 * its chance to show.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  for (const name of ['Capacitor', 'webkit']) delete (globalThis as Record<string, unknown>)[name];
  // An element left behind and still playing would count as playing in the next test and hold back
  // its release.
  document.body.replaceChildren();
});

it('leaves the audio session alone until the first play, then activates it', async () => {
  const { fake, stop } = iosShell();
  const audio = createMediaElementAudioOutput(document, new MediaStreams());
  await settle();
  expect(fake.audioSessionActive).toBe(false);

  expect(await audio.play('https://localhost/_capacitor_file_/intro.mp3')).toBe(true);
  // The activation runs beside the play, which does not wait for it, hence the polling.
  await vi.waitFor(() => expect(fake.audioSessionActive).toBe(true));
  // The document is shared by the tests, so listeners left on it would answer their plays too.
  stop();
});

it('takes the session back at the next play, sound or video, after an interruption that kept it', async () => {
  const { fake, stop } = iosShell();
  const audio = createMediaElementAudioOutput(document, new MediaStreams());
  await audio.play('intro.mp3');
  await vi.waitFor(() => expect(fake.audioSessionActive).toBe(true));

  // The call is still going on when its interruption ends: the native side could not take it back.
  fake.refuseActivation = true;
  fake.interrupt();
  fake.endInterruption();
  expect(fake.audioSessionActive).toBe(false);
  fake.refuseActivation = false;

  // This element is not the audio output's own: the session follows it only because the listeners
  // sit on the document.
  const video = document.createElement('video');
  document.body.append(video);
  video.src = 'passage.mp4';
  await video.play();
  await vi.waitFor(() => expect(fake.audioSessionActive).toBe(true));
  stop();
});

it('plays on when the session is refused, and asks no more once removed', async () => {
  const { fake, stop } = iosShell();
  fake.refuseActivation = true;
  const audio = createMediaElementAudioOutput(document, new MediaStreams());
  expect(await audio.play('intro.mp3')).toBe(true);
  // Waiting for the first request makes the count of 1 below a real baseline for the play after
  // removal.
  await vi.waitFor(() => expect(fake.activationRequests).toBe(1));
  expect(fake.audioSessionActive).toBe(false);

  stop();
  await audio.play('intro.mp3');
  await settle();
  expect(fake.activationRequests).toBe(1);
});

describe('once sound and video have been quiet for a while', () => {
  const QUIET_MS = 40;
  const media = (tag: 'audio' | 'video') => {
    const element = document.createElement(tag);
    // Events of a detached element never reach the document, and the search for playing media
    // would miss it.
    document.body.append(element);
    element.src = `${tag}.mp3`;
    return element;
  };

  it('releases the session, so other apps play again, and takes it back at the next play', async () => {
    const { fake, stop } = iosShell(QUIET_MS);
    const audio = media('audio');
    await audio.play();
    await vi.waitFor(() => expect(fake.audioSessionActive).toBe(true));
    audio.pause();
    await vi.waitFor(() => expect(fake.releaseRequests).toBe(1));
    expect(fake.audioSessionActive).toBe(false);
    // Released, the session is not taken back when a call's interruption ends.
    fake.endInterruption();
    expect(fake.audioSessionActive).toBe(false);

    await audio.play();
    await vi.waitFor(() => expect(fake.audioSessionActive).toBe(true));
    stop();
  });

  it('keeps it while another element plays on, or when the next play comes within the quiet time', async () => {
    const { fake, stop } = iosShell(QUIET_MS);
    const sound = media('audio');
    const video = media('video');
    await sound.play();
    await video.play();
    sound.pause();
    // The timer set by the pause fires after 40 ms of these 120, finds the video playing and
    // releases nothing.
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS * 3));
    expect(fake.releaseRequests).toBe(0);

    video.pause();
    // At 10 ms of the 40 the timer is still pending, so the next play cancels it.
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS / 4));
    await sound.play();
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS * 3));
    expect([fake.releaseRequests, fake.audioSessionActive]).toEqual([0, true]);
    stop();
  });
});
