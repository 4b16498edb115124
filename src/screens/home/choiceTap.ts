import { nowMillis } from '../../platform/index.ts';
import { MANUAL_SELECT_GAP_MS } from '../../reading/index.ts';

// Whether a book choice tapped now falls within the gap after the last one, which the reading state
// ignores: the button then shows that the tap was seen.
export function choiceIgnoredNow(lastManualSelectMillis: number): boolean {
  return nowMillis() - lastManualSelectMillis < MANUAL_SELECT_GAP_MS;
}
