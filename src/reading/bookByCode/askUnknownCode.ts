import { ShowToast, tr } from '../../core/index.ts';
import { nowMillis, platformServices } from '../../platform/index.ts';
import { Strings, type BookReplyData } from '../../server/index.ts';
import { answered, awaitAnswer, isCurrentTurn, takeTurn } from '../codeTurns.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { applyAskedPassage, askForPassage, type AskedPassage } from '../passageByCode/askPassage.ts';
import { applyBookReply } from '../selection/applyBook.ts';
import { isDirectPath } from '../timing.ts';
import { lookUpBook, type BookLookup } from './bookLookup.ts';
import { takeHold, type BusyRelease } from './busyFlags.ts';
import { showUnreadableReply } from '../unreadableReply.ts';
import { askZmBook } from './askZmBook.ts';
import { zmRangePlace } from './zmRange.ts';
import { FIRST_VOICE } from '../voice/voiceSlots.ts';

// A plain pen code the cache does not know: the server is asked whether it is a book cover and, with a
// current book, for it as a passage of that book, both at once. The passage's answer counts only when
// the code is not a book. The busy flag holds off this code only (the pen resting on its dot), from
// the request until BUSY_HOLD_MS after the reply. `since` is the time of the code before this one.
export async function askUnknownCode(
  state: ReadingSession,
  code: number,
  codeType: string,
  since = state.lastCodeAt,
): Promise<void> {
  const key = String(code);
  const turn = takeTurn(state, key);
  awaitAnswer(state, turn);
  const busy = takeHold(state, 'bookLookup', key);
  const passage = state.book === undefined ? undefined : askHeld(state, key, codeType, since);
  try {
    const lookup = await lookUpBook(key, 0);
    releaseFor(lookup, busy);
    if (!isCurrentTurn(state, turn)) return;
    if (lookup.kind === 'book') {
      await applyPlainBook(state, turn, code, codeType, lookup.book);
    } else if (lookup.kind === 'unreadable') {
      showUnreadableReply('book reply', lookup.reply);
    } else if (passage === undefined) {
      noBookToReadIn(lookup);
    } else {
      const asked = await passage;
      await applyAskedPassage(state, turn, asked);
    }
  } finally {
    answered(state, turn);
    await passage;
  }
}

// The passage lookup holds off the same code too while it is on its way, or a second read would take
// the turn and drop its reply.
function askHeld(state: ReadingSession, key: string, codeType: string, since: number): Promise<AskedPassage> {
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
// a zm book, asked again as one), its introduction starts, and it is cached in the background.
export async function applyPlainBook(
  state: ReadingSession,
  turn: number,
  code: number,
  codeType: string,
  book: BookReplyData,
): Promise<void> {
  if (!isCurrentTurn(state, turn)) return;
  const preferences = platformServices().preferences;
  const serverCode = book.bookCode ?? '';
  if (serverCode.includes('~')) {
    // Leaving the remembered zm range ends its voice.
    if (zmRangePlace(preferences.getString('zmCode'), code) === 'outside')
      state.apply({ kind: 'voiceChanged', turn, voice: FIRST_VOICE, namedId: undefined });
    void preferences.setString('zmCode', serverCode);
    await askZmBook(state, code, codeType);
    return;
  }
  void preferences.setString('zmCode', serverCode);
  await applyBookReply(state, turn, String(code), book, { kind: 'pen', code });
}
