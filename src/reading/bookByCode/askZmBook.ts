import { platformServices } from '../../platform/index.ts';
import type { BookReplyData } from '../../server/index.ts';
import { cacheKeys } from '../cache/index.ts';
import { answered, awaitAnswer, isCurrentTurn, takeTurn } from '../codeTurns.ts';
import { pictureOr } from '../mediaArea.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { playContent } from '../passageByCode/playContent.ts';
import { keepScreenOn, stopSound, stopVideoIfAny } from '../stateHelpers.ts';
import { showUnreadableReply } from '../unreadableReply.ts';
import { loadVideo } from '../videoLoading.ts';
import { zmRequestSlot } from '../voice/voiceSlots.ts';
import { bookOfReply, bookPicture } from '../selection/applyBook.ts';
import { startIntroduction } from '../selection/introductionPlayers.ts';
import { lookUpBook } from './bookLookup.ts';
import { isHeldBy, takeHold } from './busyFlags.ts';

// Asks the server for a zm book, a book read with four-byte codes or inside an announced range. It is
// never served from the cache. It becomes the current book when its reply is applied; a code that is
// not one (a failure or a refusal) is a passage of the current book. The busy flag holds off this code
// only, from the request until BUSY_HOLD_MS after the reply.
export async function askZmBook(state: ReadingSession, code: number, codeType: string): Promise<void> {
  const key = String(code);
  if (isHeldBy(state, 'zmBookLookup', key)) return;
  if (state.playing.kind === 'introduction' && state.playing.book === key) return;
  const previousBook = state.book?.key;
  const turn = takeTurn(state, key);
  awaitAnswer(state, turn);
  const busy = takeHold(state, 'zmBookLookup', key);
  try {
    const lookup = await lookUpBook(key, zmRequestSlot(state.voice));
    if (lookup.kind === 'notBook' && lookup.failure) busy.now();
    else busy.afterHold();
    if (!isCurrentTurn(state, turn)) return;
    if (lookup.kind === 'book') {
      await applyZmReply(state, turn, code, lookup.book, previousBook);
    } else if (lookup.kind === 'unreadable') {
      showUnreadableReply('zm book reply', lookup.reply);
    } else if (lookup.failure) {
      await playContent(state, key, codeType);
    }
  } finally {
    answered(state, turn);
  }
}

// The set-up record's picture stands in where a zm book has none; before it arrived there is none.
function setupCover(state: ReadingSession): string {
  return state.setupRecord?.data?.[0]?.videoCover ?? '';
}

// A zm book is read in the voice its code left, and is never cached: its cover stays an address.
async function applyZmReply(
  state: ReadingSession,
  turn: number,
  code: number,
  reply: BookReplyData,
  previousBook: string | undefined,
): Promise<void> {
  const key = String(code);
  const preferences = platformServices().preferences;
  void preferences.setString('zmCode', reply.bookCode ?? '');
  void preferences.remove(cacheKeys.bookCover(key));
  const book = bookOfReply(reply, key, { kind: 'pen', code });
  keepScreenOn();
  if (!isVideoBook(reply)) {
    stopVideoIfAny(state);
    const picture = bookPicture(state.media, reply);
    const media = picture.kind === 'idle' ? pictureOr(picture, setupCover(state), 'network') : picture;
    state.apply({ kind: 'bookApplied', turn, book, voice: state.voice, media });
    await startIntroduction(state, turn, { source: 'address', entries: reply.audioUrl ?? [] });
    return;
  }
  state.apply({
    kind: 'bookApplied',
    turn,
    book,
    voice: state.voice,
    media: { kind: 'video', phase: 'loading' },
  });
  await stopSound(state);
  loadVideo(state, { kind: 'network', url: reply.videoUrl ?? '' }, { reload: previousBook !== key });
}

// "isVideo" false, "false", missing or null is an audio book; any other value (true, 1, "1", "true")
// is a video book.
function isVideoBook(book: BookReplyData): boolean {
  const flag = book.isVideo;
  return !(flag === undefined || flag === null || flag === false || flag === 'false');
}
