import { platformServices } from '../../platform/index.ts';
import { readBookReply, type BookReplyData } from '../../server/index.ts';
import { cacheBookCoverBookCodeValue, cacheKeys } from '../cache/index.ts';
import type { InitProvider } from '../InitProvider.ts';
import { playAudio } from '../selection/introductionPlayers.ts';
import { playContent } from '../passageByCode/playContent.ts';
import { agentId, keepScreenOn, stopSound, stopVideoIfAny, systemLanguage } from '../stateHelpers.ts';
import { showUnreadableReply } from '../unreadableReply.ts';
import { getZmRequest } from './getZmRequest.ts';
import { sendGuardedBookRequest, type BusyRelease } from './guardedBookRequest.ts';
import { zmRangePlace } from './zmRange.ts';

// Asks the server whether a plain pen code is a book cover; a code it does not know is a passage, timed
// from the code before it (`previousCodeMillis`). One request at a time: codes read meanwhile are
// dropped, not queued.
export async function getRequest(
  state: InitProvider,
  code: number,
  codeType: string,
  previousCodeMillis = state.lastCodeMillis,
): Promise<void> {
  if (state.bookRequestPending) return;
  await sendGuardedBookRequest(
    state,
    'bookRequestPending',
    {
      bookCode: String(code),
      blLanguageType: 0,
      agent: agentId(),
      systemLanguage: systemLanguage(),
    },
    {
      reply: (reply, release) => applyBookReply(state, code, codeType, reply, release),
      fail: () => playContent(state, String(code), codeType, previousCodeMillis),
    },
  );
}

async function applyBookReply(
  state: InitProvider,
  code: number,
  codeType: string,
  reply: Record<string, unknown>,
  release: BusyRelease,
): Promise<void> {
  const book = readBookReply(reply);
  if (book === null) return showUnreadableReply('book reply', reply);
  const preferences = platformServices().preferences;
  const key = String(code);
  // Leaving the remembered zm range ends its voice.
  if (zmRangePlace(preferences.getString('zmCode'), code) === 'outside') state.blLanguageType = '0';
  const serverCode = book.bookCode ?? '';
  void preferences.setString('zmCode', serverCode);
  if (serverCode.includes('~')) {
    release.now();
    await getZmRequest(state, code, codeType);
    return;
  }
  void preferences.remove(cacheKeys.bookCover(key));
  state.bookCover = book.bookCover ?? '';
  state.bookName = book.bookName ?? '';
  state.isPlay = book.isPlay === '0';
  state.blLanguageType = '0';
  state.bookId = 0;
  state.barcode = '';
  keepScreenOn();
  showBookPicture(state, book);
  await startIntroduction(state, key, book.audioUrl ?? []);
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
  release.afterHold();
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

// Plays the book's introduction from its first entry, unless this very book's introduction is playing.
// A book without one still becomes the current book, and whatever played before stops.
export async function startIntroduction(state: InitProvider, key: string, urls: string[]): Promise<void> {
  if (state.bookCode === key && state.bookAudioPlaying) return;
  state.audioIndex = 0;
  stopVideoIfAny(state);
  if (urls.length > 0) {
    await playAudio(state, urls, key);
    return;
  }
  await stopSound(state);
  state.bookAudioPlaying = false;
  state.bookCode = key;
}
