import { popScreen } from '../../core/index.ts';
import { nowMillis } from '../../platform/index.ts';
import { APIType, HttpUtils, readBookReply, type ReplyHandler } from '../../server/index.ts';
import { catalogueBookKey } from '../cache/index.ts';
import { answered, awaitAnswer, isCurrentTurn, takeTurn } from '../codeTurns.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { agentId, systemLanguage } from '../stateHelpers.ts';
import { showUnreadableReply } from '../unreadableReply.ts';
import type { ChosenBy } from '../session/currentBook.ts';
import { applyBookReply, applyCachedBook, cachedBookToApply } from './applyBook.ts';

// Choices from a list closer together than this are ignored.
export const MANUAL_SELECT_GAP_MS = 2500;

// A book chosen from the home screen's or the all-books screen's list, by its catalogue id. Like every
// selection it takes a turn: a late reply to an earlier code or choice then changes nothing.
export async function manualImmediatelySelectBook(
  state: ReadingSession,
  bookId: number,
  fromList: boolean,
): Promise<void> {
  const now = nowMillis();
  const gap = now - state.lastChoiceAt;
  state.apply({ kind: 'choiceTapped', at: now });
  if (gap < MANUAL_SELECT_GAP_MS) return;
  state.apply({ kind: 'backHeld', held: true });
  const key = catalogueBookKey(bookId);
  // A carried-out choice from the all-books screen closes it; the next choice is never throttled.
  const leaveList = () => {
    if (!fromList) return;
    state.apply({ kind: 'choiceTapped', at: 0 });
    popScreen();
  };
  await chooseBook(state, { kind: 'catalogue', bookId }, key, leaveList, (onReply) =>
    HttpUtils.postRequest(
      APIType.SelectBookByBookId,
      { bookId, blLanguageType: '0', systemLanguage: systemLanguage() },
      onReply,
    ),
  );
}

// A book chosen by scanning its ISBN barcode; no throttle.
export async function scanISBNByBook(state: ReadingSession, isbn: string): Promise<void> {
  await chooseBook(
    state,
    { kind: 'isbn', isbn },
    isbn,
    () => undefined,
    (onReply) =>
      HttpUtils.postRequest(
        APIType.ScanISBNByBook,
        { barcode: isbn, blLanguageType: '0', agent: agentId(), systemLanguage: systemLanguage() },
        onReply,
      ),
  );
}

// From the cache when it holds the book, else from the server's reply, while the choice's turn lasts; the
// wait for the reply shows as a pen tap's does. A choice that is refused, unreadable or overtaken leaves
// the book and voice the reader had.
async function chooseBook(
  state: ReadingSession,
  chosenBy: ChosenBy,
  key: string,
  onCarriedOut: () => void,
  ask: (onReply: ReplyHandler) => Promise<void>,
): Promise<void> {
  const turn = takeTurn(state);
  // Carried out once, though a cached book whose introduction would not play is applied again from
  // the server's reply.
  let carriedOut = false;
  const carryOut = () => {
    if (!carriedOut) onCarriedOut();
    carriedOut = true;
  };
  const cover = cachedBookToApply(key);
  if (cover !== undefined) {
    carryOut();
    // An introduction that would not play from the cache is asked from the server, once.
    if (
      (await state.tellAfter(() => applyCachedBook(state, turn, key, cover, chosenBy))) === 'applied' ||
      !isCurrentTurn(state, turn)
    )
      return;
  }
  awaitAnswer(state, turn, chosenBy.kind === 'catalogue' ? chosenBy.bookId : undefined);
  let applied: Promise<void> | undefined;
  await ask((reply) => {
    if (!isCurrentTurn(state, turn)) return;
    const book = readBookReply(reply);
    if (!book) return showUnreadableReply('book reply', reply);
    carryOut();
    applied = applyBookReply(state, turn, key, book, chosenBy);
  });
  // The reply has been read, or the request failed: the wait is over.
  answered(state, turn);
  await applied;
}
