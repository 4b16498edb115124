import type { ReadingState } from '../ReadingState.ts';

// A list choice holds the all-books screen's back arrow (popBlocked) until the choice is carried out
// (the screen then closes) or the screen opens again.
export function allowBack(state: ReadingState): void {
  state.popBlocked = false;
}
