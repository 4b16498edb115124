import { endHoldsOfOtherCodes } from './bookByCode/busyFlags.ts';
import type { ReadingState } from './ReadingState.ts';

const turns = new WeakMap<ReadingState, number>();

// Every selection (a pen code, a list choice, a scan, a voice code) takes the next turn. A reply whose
// turn has passed belongs to a choice the reader has already moved on from: applying it would undo the
// newer one (the old passage's sound over the new one), so it changes nothing. A new turn also ends the
// wait the last one showed, and the holds of the codes before (a pen code names itself).
export function takeTurn(state: ReadingState, code?: string): number {
  const turn = (turns.get(state) ?? 0) + 1;
  turns.set(state, turn);
  endHoldsOfOtherCodes(state, code);
  if (state.mediaLoading) endWait(state);
  return turn;
}

function endWait(state: ReadingState): void {
  state.mediaLoading = false;
  state.choiceWaiting = undefined;
  state.notifyListeners();
}

export function isCurrentTurn(state: ReadingState, turn: number): boolean {
  return turns.get(state) === turn;
}

// The turn waits for the server: the media area shows that it is loading, and the button of the book
// chosen from a list, when one was, that it is busy.
export function awaitAnswer(state: ReadingState, chosenBookId?: number): void {
  state.mediaLoading = true;
  state.choiceWaiting = chosenBookId;
  state.notifyListeners();
}

// The turn's sound or picture has started, or it has failed: the wait is over, unless a newer turn
// has taken its place.
export function answered(state: ReadingState, turn: number): void {
  if (!isCurrentTurn(state, turn) || !state.mediaLoading) return;
  endWait(state);
}

// The reader has left the screen of the waiting choice: its reply is dropped (a new turn), and the wait
// ends with it.
export function dropWaitingChoice(state: ReadingState): void {
  if (state.choiceWaiting !== undefined) takeTurn(state);
}
