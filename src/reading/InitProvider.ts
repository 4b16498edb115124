import { createStateSlot } from '../core/index.ts';
import { ReadingSession } from './session/ReadingSession.ts';
import { allowBack } from './selection/allowBack.ts';
import { keepLastBook } from './selection/lastBook.ts';
import { manualImmediatelySelectBook, scanISBNByBook } from './selection/manualSelection.ts';
import { nextBookDesc } from './selection/nextBookDesc.ts';
import { selectBookCode } from './bookByCode/selectBookCode.ts';
import { dropWaitingChoice } from './codeTurns.ts';
import { init, type StartUpOutcome } from './startup/agentBinding.ts';
import { initAgent } from './startup/setupRecord.ts';
import { switchLanguage } from './voice/switchLanguage.ts';

// The reading state with its operations, as the screens, the shell and the pen call them.
export class InitProvider extends ReadingSession {
  // Start-up: the agent binding and the set-up record, and what follows (update check, consent, home).
  init(): Promise<StartUpOutcome> {
    return init(this);
  }

  // The set-up record into indexModel again, with a binding check beside it.
  initAgent(): Promise<void> {
    return initAgent(this);
  }

  // Pen codes: a book cover from the cache or the server, else a passage of the current book.
  selectBookCode(code: number, codeType: string, zm = false): Promise<void> {
    return selectBookCode(this, code, codeType, zm);
  }

  // Voice-language codes: the voice of the current book and its cue tone.
  switchLanguage(code: number, codeType: string, zm = false): Promise<void> {
    return switchLanguage(this, code, codeType, zm);
  }

  // A book chosen by hand: from a list (throttled) or by its ISBN; then its details.
  manualImmediatelySelectBook(bookId: number, fromList: boolean): Promise<void> {
    return manualImmediatelySelectBook(this, bookId, fromList);
  }

  scanISBNByBook(isbn: string): Promise<void> {
    return scanISBNByBook(this, isbn);
  }

  nextBookDesc(): Promise<void> {
    return nextBookDesc(this);
  }

  // A list choice holds the all-books screen's back arrow until the choice is carried out or the
  // screen opens again.
  allowBack(): void {
    allowBack(this);
  }

  // The screen of a choice that waits for the server closes: the choice's reply is dropped.
  dropWaitingChoice(): void {
    dropWaitingChoice(this);
  }
}

// The app's reading session keeps its current book for the next start.
export const initProviderSlot = createStateSlot('InitProvider', () => {
  const session = new InitProvider();
  keepLastBook(session);
  return session;
});
