import { audioPlayerFactory } from '../../playback/index.ts';
import type { InitProvider } from '../../reading/index.ts';

// How often a reload that waits for the sound checks again. Nothing must have sounded at two checks in a
// row, so the short gap between two entries of an audio list does not count as the end.
export const QUIET_CHECK_MS = 500;

// A sound or a video under way (a paused video does not hold a reload back: its user left it).
export function somethingSounds(state: InitProvider): boolean {
  if (audioPlayerFactory().playState() === 'playing') return true;
  const status = state.videoController?.status;
  return status === 'playing' || status === 'buffering' || status === 'loading';
}

// Reloads at once when nothing sounds, else once nothing has sounded for a whole check.
export function reloadWhenQuiet(sounding: () => boolean, reload: () => void): void {
  if (!sounding()) {
    reload();
    return;
  }
  let quietChecks = 0;
  const timer = setInterval(() => {
    quietChecks = sounding() ? 0 : quietChecks + 1;
    if (quietChecks < 2) return;
    clearInterval(timer);
    reload();
  }, QUIET_CHECK_MS);
}
