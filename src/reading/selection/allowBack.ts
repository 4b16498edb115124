import type { ReadingSession } from '../session/ReadingSession.ts';

// A list choice holds the all-books screen's back arrow until the choice is carried out (the screen then
// closes) or the screen opens again.
export function allowBack(state: ReadingSession): void {
  state.apply({ kind: 'backHeld', held: false });
}
