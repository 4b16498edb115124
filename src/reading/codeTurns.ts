import type { InitProvider } from './InitProvider.ts';

const turns = new WeakMap<InitProvider, number>();

// Every pen code that is served, from the cache or by a request, takes the next turn. A reply whose
// turn has passed belongs to a code the reader has already moved on from: applying it would undo the
// newer code (the old passage's sound over the new one), so it is dropped.
export function takeTurn(state: InitProvider): number {
  const turn = (turns.get(state) ?? 0) + 1;
  turns.set(state, turn);
  return turn;
}

export function isCurrentTurn(state: InitProvider, turn: number): boolean {
  return turns.get(state) === turn;
}
