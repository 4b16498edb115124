import { PARENTS_GATE_KEY } from '../../core/index.ts';
import { BEDTIME_INT_KEYS, BEDTIME_STRING_KEYS } from '../../pen/index.ts';
import { MAX_VOLUME_KEY, type PreferencesStore } from '../../platform/index.ts';
import { AGENT, AGREE } from '../../reading/index.ts';

// What clearing the cache keeps: the agent binding, the consent (given, since settings are open), and
// the parents' settings (the gate, the maximum volume, bedtime), none of which is a copy of the
// server's content.
const keptStrings = [PARENTS_GATE_KEY, ...BEDTIME_STRING_KEYS];
const keptInts = [AGENT, MAX_VOLUME_KEY, ...BEDTIME_INT_KEYS];

// Takes the kept values now; the returned step writes them back (true when the store took them all).
export function keepAcrossClearing(preferences: PreferencesStore): () => Promise<boolean> {
  const present = (key: string) => preferences.containsKey(key);
  const strings = keptStrings.filter(present).map((key) => [key, preferences.getString(key)] as const);
  const ints = keptInts.filter(present).map((key) => [key, preferences.getInt(key)] as const);
  return async () => {
    const written = await Promise.all([
      preferences.setString(AGREE, 'Y'),
      ...strings.map(([key, value]) => preferences.setString(key, value)),
      ...ints.map(([key, value]) => preferences.setInt(key, value)),
    ]);
    return !written.includes(false);
  };
}
