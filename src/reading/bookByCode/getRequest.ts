import { ShowToast, tr } from '../../core/index.ts';
import { nowMillis, platformServices } from '../../platform/index.ts';
import { Strings, type BookReplyData } from '../../server/index.ts';
import { cacheBookCoverBookCodeValue, cacheKeys } from '../cache/index.ts';
import { answered, awaitAnswer, isCurrentTurn, takeTurn } from '../codeTurns.ts';
import type { InitProvider } from '../InitProvider.ts';
import { applyAskedPassage, askForPassage, type AskedPassage } from '../passageByCode/askPassage.ts';
import { startIntroduction } from '../selection/introductionPlayers.ts';
import { keepScreenOn } from '../stateHelpers.ts';
import { isDirectPath } from '../timing.ts';
import { lookUpBook, type BookLookup } from './bookLookup.ts';
import { takeHold, type BusyRelease } from './busyFlags.ts';
import { showUnreadableReply } from '../unreadableReply.ts';
import { getZmRequest } from './getZmRequest.ts';
import { zmRangePlace } from './zmRange.ts';

// A plain pen code the cache does not know: the server is asked whether it is a book cover and, with a
// current book, for it as a passage of that book, both at once. The passage's answer counts only when
// the code is not a book. The busy flag holds off this code only (the pen resting on its dot), from
// the request until BUSY_HOLD_MS after the reply. `since` is the time of the code before this one.
export async function getRequest(
  state: InitProvider,
  code: number,
  codeType: string,
  since = state.lastCodeMillis,
): Promise<void> {
  const key = String(code);
  const turn = takeTurn(state, key);
  awaitAnswer(state);
  const busy = takeHold(state, 'bookRequestPending', key);
  const passage = state.bookCode === '0' ? undefined : askHeld(state, key, codeType, since);
  try {
    const lookup = await lookUpBook(key, 0);
    releaseFor(lookup, busy);
    if (!isCurrentTurn(state, turn)) return;
    if (lookup.kind === 'book') {
      await applyPlainBook(state, code, codeType, lookup.book);
    } else if (lookup.kind === 'unreadable') {
      showUnreadableReply('book reply', lookup.reply);
    } else if (passage === undefined) {
      noBookToReadIn(lookup);
    } else {
      const asked = await passage;
      if (isCurrentTurn(state, turn)) await applyAskedPassage(state, asked);
    }
  } finally {
    answered(state, turn);
    await passage;
  }
}

// The passage lookup holds off the same code too while it is on its way, or a second read would take
// the turn and drop its reply.
function askHeld(state: InitProvider, key: string, codeType: string, since: number): Promise<AskedPassage> {
  const hold = takeHold(state, 'passageLookup', key);
  return askForPassage(state, key, codeType, isDirectPath(since, nowMillis())).then((asked) => {
    if (asked.reply === undefined) hold.now();
    else hold.afterHold();
    return asked;
  });
}

// A failure gives the flag back at once; a reply after the hold. A range reply hands the code to the
// zm request, which holds a flag of its own.
function releaseFor(lookup: BookLookup, busy: BusyRelease): void {
  const range = lookup.kind === 'book' && (lookup.book.bookCode ?? '').includes('~');
  if (range || (lookup.kind === 'notBook' && lookup.failure)) busy.now();
  else busy.afterHold();
}

// No book chosen yet and the code is none: a refusal says it is no cover, so a book must be chosen; a
// failed request leaves it open, and the user learns why it failed.
function noBookToReadIn(lookup: BookLookup): void {
  if (lookup.kind !== 'notBook' || !lookup.failure) return;
  const { code, msg } = lookup.failure;
  ShowToast.showToastUtil(code === 500 ? tr('please_select_a_book_first') : (msg ?? Strings.NETWORK_ANOMALY));
}

// The server's answer that a plain code is a book: it becomes the current book (a range reply makes it
// a zm book), its introduction starts, and it is cached in the background.
export async function applyPlainBook(
  state: InitProvider,
  code: number,
  codeType: string,
  book: BookReplyData,
): Promise<void> {
  const preferences = platformServices().preferences;
  const key = String(code);
  // Leaving the remembered zm range ends its voice.
  if (zmRangePlace(preferences.getString('zmCode'), code) === 'outside') state.blLanguageType = '0';
  const serverCode = book.bookCode ?? '';
  void preferences.setString('zmCode', serverCode);
  if (serverCode.includes('~')) {
    await getZmRequest(state, code, codeType);
    return;
  }
  void preferences.remove(cacheKeys.bookCover(key));
  state.selectionSource = 3;
  state.penBookCode = code;
  state.bookCover = book.bookCover ?? '';
  state.bookName = book.bookName ?? '';
  state.isPlay = book.isPlay === '0';
  state.blLanguageType = '0';
  state.bookId = 0;
  state.barcode = '';
  keepScreenOn();
  showBookPicture(state, book);
  await startIntroduction(state, key, { source: 'address', entries: book.audioUrl ?? [] });
  void cacheBookCoverBookCodeValue(
    code,
    book.bookCover ?? '',
    book.bookName ?? '',
    state.isPlay,
    serverCode,
    book.bookIsImage ?? '',
    book.bookBcImage,
    book.audioUrl ?? [],
  );
}

// The media area shows the book's own picture when it has one ("bookIsImage" "0"), else the idle view.
export function showBookPicture(state: InitProvider, book: BookReplyData): void {
  if (book.bookIsImage === '0') {
    state.mediaImage = book.bookBcImage ?? '';
    state.videoActive = false;
  } else {
    state.mediaImage = '';
    state.videoSelected = false;
    state.videoActive = false;
    state.selectContainerVideo = false;
  }
  state.coverIsNetwork = true;
  state.imageIsNetwork = true;
}
