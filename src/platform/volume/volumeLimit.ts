import type { PreferencesStore } from '../preferences/PreferencesStore.ts';
import { rememberedAnswer } from '../rememberedAnswer.ts';
import type { SystemVolume } from './SystemVolume.ts';

// The loudest the app may make the phone, in percent of the system's maximum, set by a parent.
export const MAX_VOLUME_KEY = 'maxVolumePercent';
export const MAX_VOLUME_PERCENTS = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100] as const;
const LOWEST_PERCENT = 10;
const HIGHEST_PERCENT = 100;

// iOS keeps the volume as a 32-bit float: 0.3 reads back a hair above 0.3.
const FLOAT_SLACK = 1e-6;

// Absent means no limit (100 %); a stored value outside the range is held to it.
export function maxVolumePercent(preferences: PreferencesStore): number {
  if (!preferences.containsKey(MAX_VOLUME_KEY)) return HIGHEST_PERCENT;
  const stored = Math.round(preferences.getInt(MAX_VOLUME_KEY));
  return Math.min(HIGHEST_PERCENT, Math.max(LOWEST_PERCENT, stored));
}

// The system volume held to the parents' maximum: whoever sets it (the pen's keys, the video's drag),
// it never goes above; and `bringDownToLimit` lowers a louder volume, which the app does as it starts
// a sound.
export interface LimitedSystemVolume extends SystemVolume {
  // The maximum as a fraction of the system's own (0.1..1).
  limit(): number;
  bringDownToLimit(): Promise<void>;
}

// The highest volume allowed in the system's unit: Android counts whole steps (and rounds what it is
// given), so the limit is the step at or below the fraction; iOS and the browser take any fraction.
function highestAllowed(max: number, fraction: number): number {
  const steps = Number.isInteger(max) && max > 1;
  return steps ? Math.floor(max * fraction + FLOAT_SLACK) : max * fraction;
}

export function limitSystemVolume(volume: SystemVolume, limitPercent: () => number): LimitedSystemVolume {
  // The maximum never changes while the app runs.
  const maxVolume = rememberedAnswer(() => volume.maxVolume());
  const limit = () => limitPercent() / 100;
  return {
    hideSystemOverlay: () => volume.hideSystemOverlay(),
    platformVersion: () => volume.platformVersion(),
    currentVolume: () => volume.currentVolume(),
    maxVolume,
    watch: (listener) => volume.watch(listener),
    limit,
    setVolume: async (requested) => {
      const highest = highestAllowed(await maxVolume(), limit());
      await volume.setVolume(Math.min(requested, highest));
    },
    bringDownToLimit: async () => {
      const [current, top] = await Promise.all([volume.currentVolume(), maxVolume()]);
      const highest = highestAllowed(top, limit());
      if (current > highest + FLOAT_SLACK) await volume.setVolume(highest);
    },
  };
}

// Every sound or video the page starts brings the volume down to the limit first (a media element's
// "play" comes before its first sound).
export function bringDownOnEveryPlay(
  root: Node,
  volume: LimitedSystemVolume,
  onFailure: (error: unknown) => void,
) {
  root.addEventListener(
    'play',
    () => {
      volume.bringDownToLimit().catch(onFailure);
    },
    true,
  );
}
