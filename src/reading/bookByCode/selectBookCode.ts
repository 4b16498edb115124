import { nowMillis, platformServices } from '../../platform/index.ts';
import { takeTurn } from '../codeTurns.ts';
import type { InitProvider } from '../InitProvider.ts';
import { playCacheAudio } from '../selection/introductionPlayers.ts';
import { cacheKeys, valueParts, withoutQuery } from '../cache/index.ts';
import { keepScreenOn, stopVideoIfAny } from '../stateHelpers.ts';
import { getRequest } from './getRequest.ts';
import { getZmRequest } from './getZmRequest.ts';
import { zmRangePlace } from './zmRange.ts';

// The zm request is told the code type "3": content playback takes anything but "oid2" as "oid3".
const ZM_CODE_TYPE = '3';
const ZM_DEFAULT_VOICE = '93323264';

// A pen code that is neither a volume key nor a voice code: a book cover if the cache or the server
// knows it as one, else a passage of the current book.
export async function selectBookCode(
  state: InitProvider,
  code: number,
  codeType: string,
  zm = false,
): Promise<void> {
  if (state.zm !== zm) state.blLanguageType = '0';
  state.zm = zm;
  const preferences = platformServices().preferences;
  if (zmRangePlace(preferences.getString('zmCode'), code) === 'inside') {
    await getZmRequest(state, code, ZM_CODE_TYPE);
    return;
  }
  if (zm) {
    state.blLanguageType = ZM_DEFAULT_VOICE;
    await getZmRequest(state, code, ZM_CODE_TYPE);
    return;
  }
  const key = String(code);
  state.selectionSource = 3;
  state.penBookCode = code;
  const previousCodeMillis = state.lastCodeMillis;
  state.lastCodeMillis = nowMillis();
  const cached = preferences.getString(cacheKeys.bookCover(key));
  if (cached === '') {
    await getRequest(state, code, codeType, previousCodeMillis);
    return;
  }
  await applyCachedBook(state, code, codeType, cached, previousCodeMillis);
}

async function applyCachedBook(
  state: InitProvider,
  code: number,
  codeType: string,
  cached: string,
  previousCodeMillis: number,
): Promise<void> {
  const key = String(code);
  const preferences = platformServices().preferences;
  takeTurn(state);
  state.blLanguageType = '0';
  state.bookId = 0;
  state.barcode = '';
  state.videoSelected = false;
  state.videoActive = false;
  state.coverIsNetwork = false;
  state.imageIsNetwork = false;
  state.selectContainerVideo = false;

  const picture = preferences.getString(cacheKeys.bookPicture(key));
  const pictureParts = valueParts(picture);
  if (pictureParts[0]?.startsWith('/')) {
    if (withoutQuery(state.mediaImage) !== pictureParts[1]) state.mediaImage = picture;
  } else {
    state.mediaImage = '';
  }
  const bookParts = valueParts(cached);
  state.bookCover = cached;
  state.bookName = bookParts[2] ?? '';
  state.isPlay = bookParts[3] === '0';
  keepScreenOn();

  if (state.bookCode === key && state.bookAudioPlaying) {
    state.notifyListeners();
    return;
  }
  const introduction = preferences.getStringList(cacheKeys.bookAudio(key));
  if (introduction.length === 0) void preferences.remove(cacheKeys.bookAudio(key));
  state.audioIndex = 0;
  state.videoUrl = '';
  stopVideoIfAny(state);
  // An empty list cannot play: the book is asked from the server again, also while another book's
  // introduction plays.
  if (introduction.length === 0) {
    await getRequest(state, code, codeType, previousCodeMillis);
    return;
  }
  await playCacheAudio(state, introduction, key);
  state.notifyListeners();
}
