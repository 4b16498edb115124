// The pen's volume keys: the fraction of the maximum system volume each one sets. None sets full volume.
export const VOLUME_KEY_FRACTIONS: ReadonlyMap<number, number> = new Map([
  [61514, 0.0],
  [61506, 0.1],
  [61507, 0.2],
  [61508, 0.3],
  [61509, 0.4],
  [61510, 0.5],
  [61511, 0.6],
  [61512, 0.7],
  [61513, 0.8],
  [61515, 0.9],
]);
