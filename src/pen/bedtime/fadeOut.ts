import { log, type LimitedSystemVolume } from '../../platform/index.ts';

export const FADE_MS = 3000;
const FADE_STEPS = 12;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Turns the volume down to silence over a few seconds, stops what plays, and gives the volume back, so
// the next sound (the sleep bell, or tomorrow's story) is as loud as before. The volume comes back even
// when a step fails.
export async function fadeOutAndStop(volume: LimitedSystemVolume, stop: () => Promise<void>): Promise<void> {
  let start: number | null = null;
  try {
    start = await volume.currentVolume();
    for (let step = 1; step <= FADE_STEPS; step += 1) {
      await pause(FADE_MS / FADE_STEPS);
      await volume.setVolume(start * (1 - step / FADE_STEPS));
    }
  } catch (error) {
    log.debug('the fade did not finish', error);
  } finally {
    await stop().catch((error: unknown) => log.debug('the sound did not stop', error));
    if (start !== null) {
      await volume
        .setVolume(start)
        .catch((error: unknown) => log.debug('the volume did not come back', error));
    }
  }
}
