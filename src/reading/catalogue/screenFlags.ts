import type { ReadingState } from '../ReadingState.ts';
import { endRequests } from './newestRequest.ts';

// The catalogue screens' own display state, kept in the reading state so it outlives the screens.

// How long each screen shows its plain background the first time it opens.
export const BACKGROUND_DELAY_MS = 1000;

export function cleanBookDesc(state: ReadingState): void {
  endRequests(state, 'bookDesc');
  state.bookDescModel = undefined;
  state.notifyListeners();
}

export function setCount(state: ReadingState, count: number): void {
  state.count = count;
  state.notifyListeners();
}

export function setCurrentIndex(state: ReadingState, index: number): void {
  endRequests(state, 'bookList');
  state.bookAllListModel = undefined;
  state.currentIndex = index;
  state.notifyListeners();
}

export function setIsLoadSuccess(state: ReadingState): void {
  setTimeout(() => {
    state.isLoadSuccess = true;
    state.notifyListeners();
  }, BACKGROUND_DELAY_MS);
}

// The all-books screen opening: its back arrow works again at once.
export function setIsLoadSuccess1(state: ReadingState): void {
  state.popBlocked = false;
  setTimeout(() => {
    state.isLoadSuccess1 = true;
    state.notifyListeners();
  }, BACKGROUND_DELAY_MS);
}
