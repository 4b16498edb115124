import { PARENTS_GATE_KEY } from '../../core/index.ts';
import { BEDTIME_KEYS } from '../../pen/index.ts';
import { MAX_VOLUME_KEY, type PreferencesStore } from '../../platform/index.ts';
import { AGENT, AGREE } from '../../reading/index.ts';

// What clearing the cache keeps: the agent binding, the consent (given, since settings are open), and
// the parents' settings (the gate, the maximum volume, bedtime), none of which is a copy of the
// server's content.
const keptKeys = [AGENT, PARENTS_GATE_KEY, MAX_VOLUME_KEY, ...BEDTIME_KEYS];

// Takes the kept values now; the returned step writes them back (true when the store took them all).
export function keepAcrossClearing(preferences: PreferencesStore): () => Promise<boolean> {
  const kept = keptKeys.flatMap((key) => {
    const value = preferences.value(key);
    return value === undefined ? [] : [[key, value] as const];
  });
  return async () => {
    const written = await Promise.all([
      preferences.setString(AGREE, 'Y'),
      ...kept.map(([key, value]) => preferences.restore(key, value)),
    ]);
    return !written.includes(false);
  };
}
