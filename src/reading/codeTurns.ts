import { endHoldsOfOtherCodes } from './bookByCode/busyFlags.ts';
import type { ReadingSession } from './session/ReadingSession.ts';

// Every selection (a pen code, a list choice, a scan, a voice code) takes the next turn. A reply whose
// turn has passed belongs to a choice the reader has already moved on from: applying it would undo the
// newer one (the old passage's sound over the new one), so it changes nothing. A new turn also ends the
// wait the last one showed, and the holds of the codes before (a pen code names itself).
export function takeTurn(state: ReadingSession, code?: string): number {
  state.apply({ kind: 'turnTaken' });
  endHoldsOfOtherCodes(state, code);
  return state.turn;
}

export function isCurrentTurn(state: ReadingSession, turn: number): boolean {
  return state.turn === turn;
}

// The turn waits for the server: the media area shows that it is loading, and the button of the book
// chosen from a list, when one was, that it is busy.
export function awaitAnswer(state: ReadingSession, turn: number, chosenBookId?: number): void {
  state.apply({ kind: 'waitStarted', turn, choice: chosenBookId });
}

// The turn's sound or picture has started, or it has failed: the wait is over, unless a newer turn
// has taken its place.
export function answered(state: ReadingSession, turn: number): void {
  state.apply({ kind: 'waitEnded', turn });
}

// The reader has left the screen of the waiting choice: its reply is dropped (a new turn), and the wait
// ends with it.
export function dropWaitingChoice(state: ReadingSession): void {
  if (state.waiting.kind === 'choice') takeTurn(state);
}
