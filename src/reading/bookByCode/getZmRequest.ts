/*
 * Asks the server about one zm code and turns the answer into the current book. getZmRequest
 * refuses reads it must not serve, claims the book code and sends through sendGuardedBookRequest,
 * which owns the busy flag and the turn. A readable reply goes to applyZmReply, which ends in
 * either an introduction or a video; a failure plays the code as a passage instead.
 */
import { platformServices } from '../../platform/index.ts';
import { readBookReply, type BookReplyData } from '../../server/index.ts';
import { cacheKeys } from '../cache/index.ts';
import type { InitProvider } from '../InitProvider.ts';
import { playContent } from '../passageByCode/playContent.ts';
import {
  agentId,
  keepScreenOn,
  selectVideo,
  stopSound,
  stopVideoIfAny,
  systemLanguage,
} from '../stateHelpers.ts';
import { showUnreadableReply } from '../unreadableReply.ts';
import { loadVideo } from '../videoLoading.ts';
import { zmRequestSlot } from '../voice/voiceSlots.ts';
import { showBookPicture, startIntroduction } from './getRequest.ts';
import { sendGuardedBookRequest } from './guardedBookRequest.ts';

// Asks the server for a zm book, a book read with four-byte codes or inside an announced range. It is
// never served from the cache, and it becomes the current book before the reply arrives.
export async function getZmRequest(state: InitProvider, code: number, codeType: string): Promise<void> {
  const key = String(code);
  // Both refusals come before bookCode is written, so a read dropped here leaves the current book
  // as it was.
  if (state.zmRequestPending) return;
  if (state.bookCode === key && state.bookAudioPlaying) return;
  // Kept because the next line overwrites it: applyZmReply needs the old code to tell a new book
  // from the same one read again.
  const previousBookCode = state.bookCode;
  state.bookCode = key;
  await sendGuardedBookRequest(
    state,
    'zmRequestPending',
    {
      bookCode: key,
      blLanguageType: zmRequestSlot(state.blLanguageType),
      agent: agentId(),
      systemLanguage: systemLanguage(),
    },
    {
      reply: async (reply, release) => {
        const book = readBookReply(reply);
        // This return leaves the flag set; sendGuardedBookRequest gives it back after the hold
        // once the handler has ended.
        if (book === null) return showUnreadableReply('zm book reply', reply);
        await applyZmReply(state, key, book, previousBookCode);
        state.notifyListeners();
        release.afterHold();
      },
      fail: () => playContent(state, key, codeType),
    },
  );
}

// The set-up record's picture stands in where a zm book has none; before it arrived there is none.
function setupCover(state: InitProvider): string {
  return state.indexModel?.data?.[0]?.videoCover ?? '';
}

async function applyZmReply(
  state: InitProvider,
  key: string,
  book: BookReplyData,
  previousBookCode: string,
): Promise<void> {
  const preferences = platformServices().preferences;
  // zmRangePlace reads this value for later codes: after "93333290~93333304", code 93333300 counts
  // as inside, while a reply without "~" ends the range.
  void preferences.setString('zmCode', book.bookCode ?? '');
  void preferences.remove(cacheKeys.bookCover(key));
  state.mediaImage = setupCover(state);
  state.bookCover = book.bookCover ?? '';
  state.bookName = book.bookName ?? '';
  state.isPlay = book.isPlay === '0';
  state.bookId = 0;
  state.barcode = '';
  keepScreenOn();
  // Only an explicit false leads to the introduction; any other value goes on to the video below.
  if (book.isVideo === false) {
    if (state.videoController) {
      stopVideoIfAny(state);
      state.mediaImage = setupCover(state);
      state.notifyListeners();
    }
    state.videoActive = false;
    state.imageIsNetwork = true;
    state.videoUrl = '';
    state.videoSelected = false;
    state.selectContainerVideo = false;
    state.bookAudioPlaying = false;
    showBookPicture(state, book);
    // Must follow showBookPicture, which empties mediaImage for a book without a picture of its
    // own.
    if (state.mediaImage === '') state.mediaImage = setupCover(state);
    await startIntroduction(state, key, book.audioUrl ?? []);
    state.notifyListeners();
    return;
  }
  state.coverIsNetwork = true;
  selectVideo(state);
  await stopSound(state);
  // Reading 93333290 after book 1200 gives reload true; reading 93333290 twice in a row gives
  // false the second time.
  loadVideo(state, { kind: 'network', url: book.videoUrl ?? '' }, { reload: previousBookCode !== key });
}
