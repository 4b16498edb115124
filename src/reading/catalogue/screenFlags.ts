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

// The home screen opening: its plain background shows for a moment the first time.
export function homeOpened(state: ReadingState): void {
  setTimeout(() => {
    state.homeBackdropDone = true;
    state.notifyListeners();
  }, BACKGROUND_DELAY_MS);
}

// A list choice holds the all-books screen's back arrow until the choice is carried out (the screen
// then closes) or the screen opens again.
export function allowBack(state: ReadingState): void {
  state.popBlocked = false;
}

// The all-books screen opening: its back arrow works again at once, its plain background shows for a
// moment the first time.
export function allBooksOpened(state: ReadingState): void {
  allowBack(state);
  setTimeout(() => {
    state.allBooksBackdropDone = true;
    state.notifyListeners();
  }, BACKGROUND_DELAY_MS);
}
