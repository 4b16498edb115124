import { popScreen } from '../../core/index.ts';
import { nowMillis } from '../../platform/index.ts';
import { APIType, HttpUtils, readBookReply } from '../../server/index.ts';
import { catalogueBookKey } from '../cache/index.ts';
import { isCurrentTurn, takeTurn } from '../codeTurns.ts';
import type { InitProvider } from '../InitProvider.ts';
import { agentId, stopVideoIfAny, systemLanguage } from '../stateHelpers.ts';
import { showUnreadableReply } from '../unreadableReply.ts';
import { applyBookReply, applyCachedBook, cachedBookToApply } from './applyBook.ts';

// Choices from a list closer together than this are ignored.
export const MANUAL_SELECT_GAP_MS = 2500;

// A book chosen from the home screen's or the all-books screen's list, by its catalogue id. Like every
// selection it takes a turn: a late reply to an earlier code or choice then changes nothing.
export async function manualImmediatelySelectBook(
  state: InitProvider,
  bookId: number,
  fromList: boolean,
): Promise<void> {
  const now = nowMillis();
  const gap = now - state.lastManualSelectMillis;
  state.lastManualSelectMillis = now;
  if (gap < MANUAL_SELECT_GAP_MS) return;
  const turn = takeTurn(state);
  state.popBlocked = true;
  state.selectionSource = 1;
  state.blLanguageType = '0';
  state.barcode = '';
  state.bookId = bookId;
  state.selectContainerVideo = false;
  stopVideoIfAny(state);
  const key = catalogueBookKey(bookId);
  // A carried-out choice from the all-books screen closes it; the next choice is never throttled.
  const leaveList = () => {
    if (!fromList) return;
    state.lastManualSelectMillis = 0;
    popScreen();
  };
  const cover = cachedBookToApply(key);
  if (cover !== undefined) {
    leaveList();
    await applyCachedBook(state, key, cover);
    return;
  }
  let applied: Promise<void> | undefined;
  await HttpUtils.postRequest(
    APIType.SelectBookByBookId,
    { bookId, blLanguageType: '0', systemLanguage: systemLanguage() },
    (reply) => {
      if (!isCurrentTurn(state, turn)) return;
      const book = readBookReply(reply);
      if (!book) return showUnreadableReply('book reply', reply);
      leaveList();
      applied = applyBookReply(state, key, book);
    },
  );
  await applied;
}

// A book chosen by scanning its ISBN barcode; no throttle.
export async function scanISBNByBook(state: InitProvider, isbn: string): Promise<void> {
  const turn = takeTurn(state);
  state.blLanguageType = '0';
  stopVideoIfAny(state);
  state.barcode = isbn;
  state.bookId = 0;
  state.selectContainerVideo = false;
  state.selectionSource = 2;
  const cover = cachedBookToApply(isbn);
  if (cover !== undefined) {
    await applyCachedBook(state, isbn, cover);
    return;
  }
  let applied: Promise<void> | undefined;
  await HttpUtils.postRequest(
    APIType.ScanISBNByBook,
    { barcode: isbn, blLanguageType: '0', agent: agentId(), systemLanguage: systemLanguage() },
    (reply) => {
      if (!isCurrentTurn(state, turn)) return;
      const book = readBookReply(reply);
      if (book) applied = applyBookReply(state, isbn, book);
      else showUnreadableReply('book reply', reply);
    },
  );
  await applied;
}
