import { platformServices } from '../../platform/index.ts';
import type { BookReplyData } from '../../server/index.ts';
import { cacheKeys } from '../cache/index.ts';
import { answered, awaitAnswer, isCurrentTurn, takeTurn } from '../codeTurns.ts';
import { pictureOr } from '../mediaArea.ts';
import type { ReadingState } from '../ReadingState.ts';
import { playContent } from '../passageByCode/playContent.ts';
import { keepScreenOn, selectVideo, stopSound, stopVideoIfAny } from '../stateHelpers.ts';
import { showUnreadableReply } from '../unreadableReply.ts';
import { loadVideo } from '../videoLoading.ts';
import { zmRequestSlot } from '../voice/voiceSlots.ts';
import { showBookPicture } from '../selection/applyBook.ts';
import { startIntroduction } from '../selection/introductionPlayers.ts';
import { lookUpBook } from './bookLookup.ts';
import { isHeldBy, takeHold } from './busyFlags.ts';

// Asks the server for a zm book, a book read with four-byte codes or inside an announced range. It is
// never served from the cache. It becomes the current book when its reply is applied; a code that is
// not one (a failure or a refusal) is a passage of the current book. The busy flag holds off this code
// only, from the request until BUSY_HOLD_MS after the reply.
export async function askZmBook(state: ReadingState, code: number, codeType: string): Promise<void> {
  const key = String(code);
  if (isHeldBy(state, 'zmRequestPending', key)) return;
  if (state.bookCode === key && state.bookAudioPlaying) return;
  const previousBookCode = state.bookCode;
  const turn = takeTurn(state, key);
  awaitAnswer(state);
  const busy = takeHold(state, 'zmRequestPending', key);
  try {
    const lookup = await lookUpBook(key, zmRequestSlot(state.blLanguageType));
    if (lookup.kind === 'notBook' && lookup.failure) busy.now();
    else busy.afterHold();
    if (!isCurrentTurn(state, turn)) return;
    if (lookup.kind === 'book') {
      await applyZmReply(state, code, lookup.book, previousBookCode);
      state.notifyListeners();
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
function setupCover(state: ReadingState): string {
  return state.indexModel?.data?.[0]?.videoCover ?? '';
}

async function applyZmReply(
  state: ReadingState,
  code: number,
  book: BookReplyData,
  previousBookCode: string,
): Promise<void> {
  const key = String(code);
  const preferences = platformServices().preferences;
  void preferences.setString('zmCode', book.bookCode ?? '');
  void preferences.remove(cacheKeys.bookCover(key));
  state.bookCover = book.bookCover ?? '';
  state.bookName = book.bookName ?? '';
  state.isPlay = book.isPlay === '0';
  state.bookId = 0;
  state.barcode = '';
  state.selectionSource = 3;
  state.penBookCode = code;
  keepScreenOn();
  if (!isVideoBook(book)) {
    if (state.videoController) {
      stopVideoIfAny(state);
      state.media = pictureOr(state.media, setupCover(state), 'network');
      state.notifyListeners();
    }
    state.videoUrl = '';
    state.bookAudioPlaying = false;
    showBookPicture(state, book);
    if (state.media.kind === 'idle') state.media = pictureOr(state.media, setupCover(state), 'network');
    await startIntroduction(state, key, { source: 'address', entries: book.audioUrl ?? [] });
    state.notifyListeners();
    return;
  }
  state.bookCode = key;
  state.coverIsNetwork = true;
  selectVideo(state);
  await stopSound(state);
  loadVideo(state, { kind: 'network', url: book.videoUrl ?? '' }, { reload: previousBookCode !== key });
}

// "isVideo" false, "false", missing or null is an audio book; any other value (true, 1, "1", "true")
// is a video book.
function isVideoBook(book: BookReplyData): boolean {
  const flag = book.isVideo;
  return !(flag === undefined || flag === null || flag === false || flag === 'false');
}
