import { createStateSlot } from '../core/index.ts';
import { ReadingState } from './ReadingState.ts';
import {
  bookDesc,
  bookType,
  bookTypeList,
  loadMoreBooks,
  recommendBook,
} from './catalogue/catalogueQueries.ts';
import {
  cleanBookDesc,
  setCount,
  setCurrentIndex,
  homeOpened,
  allBooksOpened,
  allowBack,
} from './catalogue/screenFlags.ts';
import { manualImmediatelySelectBook, scanISBNByBook } from './selection/manualSelection.ts';
import { nextBookDesc } from './selection/nextBookDesc.ts';
import { selectBookCode } from './bookByCode/selectBookCode.ts';
import { playContent } from './passageByCode/playContent.ts';
import { init } from './startup/agentBinding.ts';
import { initAgent } from './startup/setupRecord.ts';
import { switchLanguage } from './voice/switchLanguage.ts';

// The reading state with its operations, as the screens, the shell and the pen call them.
export class InitProvider extends ReadingState {
  // Start-up: the agent binding and what follows it (update check, consent, home screen).
  init(): Promise<boolean> {
    return init();
  }

  // Start-up: the set-up record into indexModel.
  initAgent(): Promise<void> {
    return initAgent(this);
  }

  // Pen codes: a book cover from the cache or the server, else a passage of the current book.
  selectBookCode(code: number, codeType: string, zm = false): Promise<void> {
    return selectBookCode(this, code, codeType, zm);
  }

  playContent(passage: string, codeType: string): Promise<void> {
    return playContent(this, passage, codeType);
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

  // The catalogue, and the catalogue screens' display state.
  recommendBook(): Promise<void> {
    return recommendBook(this);
  }

  bookType(): Promise<void> {
    return bookType(this);
  }

  bookTypeList(typeName?: string): Promise<void> {
    return bookTypeList(this, typeName);
  }

  loadMoreBooks(): boolean {
    return loadMoreBooks(this);
  }

  bookDesc(bookId: number): Promise<void> {
    return bookDesc(this, bookId);
  }

  cleanBookDesc(): void {
    cleanBookDesc(this);
  }

  setCount(count: number): void {
    setCount(this, count);
  }

  setCurrentIndex(index: number): void {
    setCurrentIndex(this, index);
  }

  homeOpened(): void {
    homeOpened(this);
  }

  allBooksOpened(): void {
    allBooksOpened(this);
  }

  allowBack(): void {
    allowBack(this);
  }
}

export const initProviderSlot = createStateSlot('InitProvider', () => new InitProvider());
