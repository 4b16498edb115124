// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../preferences/memoryBackend.ts';
import { PreferencesStore } from '../preferences/PreferencesStore.ts';
import { createMediaElementVolume } from './mediaElementVolume.ts';
import { MAX_VOLUME_KEY, bringDownOnEveryPlay, limitSystemVolume, maxVolumePercent } from './volumeLimit.ts';

describe("the parents' maximum volume", () => {
  it.each([
    [undefined, 100],
    [50, 50],
    [10, 10],
    [5, 10],
    [0, 10],
    [150, 100],
  ])('stored as %j reads as %i %', async (stored, percent) => {
    const preferences = new PreferencesStore(new MemoryPreferencesBackend());
    await preferences.open();
    // The undefined row leaves the key absent, so the answer is 100 without reading a number. The
    // others are held to 10..100: 5 becomes max(10, 5) = 10, and 150 becomes min(100, 150) = 100.
    if (stored !== undefined) await preferences.setInt(MAX_VOLUME_KEY, stored);
    expect(maxVolumePercent(preferences)).toBe(percent);
  });

  it("in the browser, every sound's start brings the page's media volume down to it", async () => {
    document.body.innerHTML = '<audio></audio><video></video>';
    let percent = 40;
    // The limit is a function asked on each call, so changing `percent` below takes effect without
    // wrapping the volume again.
    const volume = limitSystemVolume(createMediaElementVolume(document, 'test'), () => percent);
    bringDownOnEveryPlay(document, volume, (error) => {
      throw error;
    });
    const [audio, video] = [...document.querySelectorAll<HTMLMediaElement>('audio, video')];
    expect(audio?.volume).toBe(1);
    audio?.dispatchEvent(new Event('play'));
    // The event does not wait for the volume change it sets off, hence the poll. One element's
    // start lowers both: 1 is above 40 / 100 = 0.4.
    await expect.poll(() => [audio?.volume, video?.volume]).toEqual([0.4, 0.4]);

    // A lower maximum applies at the next start; a higher one raises nothing by itself.
    percent = 20;
    video?.dispatchEvent(new Event('play'));
    await expect.poll(() => audio?.volume).toBe(0.2);
    percent = 80;
    audio?.dispatchEvent(new Event('play'));
    // The play before this changes nothing, as 0.2 is not above 0.8; the request for 1 is cut to
    // min(1, 0.8).
    await volume.setVolume(1);
    expect(audio?.volume).toBe(0.8);
  });
});
