import { platformServices } from '../../platform/index.ts';
import { cacheKeys, valueParts, withoutQuery } from '../cache/index.ts';
import { takeTurn } from '../codeTurns.ts';
import type { InitProvider } from '../InitProvider.ts';
import { startIntroduction } from '../selection/introductionPlayers.ts';
import { keepScreenOn } from '../stateHelpers.ts';

// A cover the cache knows: its book becomes the current one and its cached introduction starts, without
// the server. The same cover while its introduction plays applies the fields again and goes on playing.
export async function applyCachedBook(state: InitProvider, code: number, cached: string): Promise<void> {
  const key = String(code);
  const preferences = platformServices().preferences;
  takeTurn(state, key);
  state.selectionSource = 3;
  state.penBookCode = code;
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
  state.videoUrl = '';
  await startIntroduction(state, key, {
    source: 'file',
    entries: preferences.getStringList(cacheKeys.bookAudio(key)),
  });
  state.notifyListeners();
}
