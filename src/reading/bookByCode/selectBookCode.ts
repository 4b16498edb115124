import { nowMillis, platformServices } from '../../platform/index.ts';
import { cacheKeys } from '../cache/index.ts';
import type { ReadingState } from '../ReadingState.ts';
import { readCachedPassage } from '../passageByCode/cachedPassage.ts';
import { applyCachedBook } from '../selection/applyBook.ts';
import { isCurrentTurn, takeTurn } from '../codeTurns.ts';
import { isHeldBy } from './busyFlags.ts';
import { playCachedPassageFirst } from './cachedPassageFirst.ts';
import { askUnknownCode } from './askUnknownCode.ts';
import { askZmBook } from './askZmBook.ts';
import { zmRangePlace } from './zmRange.ts';

// The zm request is told the code type "3": content playback takes anything but "oid2" as "oid3".
const ZM_CODE_TYPE = '3';
const ZM_DEFAULT_VOICE = '93323264';

// A pen code that is neither a volume key nor a voice code. This is the one place that decides what it
// is, and each kind goes one way: a zm code to the zm request; a cached cover plays its book from the
// cache; a cached passage of the current book plays at once, and the server is asked afterwards whether
// the code is a cover after all; any other code is asked as a book and as a passage together.
export async function selectBookCode(
  state: ReadingState,
  code: number,
  codeType: string,
  zm = false,
): Promise<void> {
  if (state.zm !== zm) state.blLanguageType = '0';
  state.zm = zm;
  const preferences = platformServices().preferences;
  if (zmRangePlace(preferences.getString('zmCode'), code) === 'inside') {
    await askZmBook(state, code, ZM_CODE_TYPE);
    return;
  }
  if (zm) {
    state.blLanguageType = ZM_DEFAULT_VOICE;
    await askZmBook(state, code, ZM_CODE_TYPE);
    return;
  }
  const key = String(code);
  // The pen resting on the dot of a code whose lookup is under way or was answered just now.
  if (isHeldBy(state, 'bookRequestPending', key) || isHeldBy(state, 'passageLookup', key)) return;
  const since = state.lastCodeMillis;
  state.lastCodeMillis = nowMillis();
  const cover = cachedCoverToPlay(state, key);
  if (cover !== undefined) {
    // Played from the cache, without the server; an introduction that would not play is asked again.
    const turn = takeTurn(state, key);
    if ((await applyCachedBook(state, key, cover, { kind: 'pen', code })) === 'applied') return;
    if (isCurrentTurn(state, turn)) await askUnknownCode(state, code, codeType, since);
    return;
  }
  const passage = readCachedPassage(state, key);
  // A cached passage whose audio would not play is asked as an unknown code, once.
  if (passage !== undefined && (await playCachedPassageFirst(state, code, codeType, passage)) !== 'broken')
    return;
  await askUnknownCode(state, code, codeType, since);
}

// The cached-book value of a cover the cache can play: its introduction list is there, or this very
// book's introduction plays (its list may still be on its way). An empty list is removed, and the
// book is asked from the server again.
function cachedCoverToPlay(state: ReadingState, key: string): string | undefined {
  const preferences = platformServices().preferences;
  const cover = preferences.getString(cacheKeys.bookCover(key));
  if (cover === '') return undefined;
  if (state.bookCode === key && state.bookAudioPlaying) return cover;
  if (preferences.getStringList(cacheKeys.bookAudio(key)).length > 0) return cover;
  void preferences.remove(cacheKeys.bookAudio(key));
  return undefined;
}
