import { nowMillis, platformServices } from '../../platform/index.ts';
import { cacheKeys } from '../cache/index.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { FIRST_VOICE, type VoiceSlot } from '../voice/voiceSlots.ts';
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
const ZM_FIRST_VOICE: VoiceSlot = { family: 'zm', slot: 0 };

// A pen code that is neither a volume key nor a voice code. This is the one place that decides what it
// is, and each kind goes one way: a zm code to the zm request; a cached cover plays its book from the
// cache; a cached passage of the current book plays at once, and the server is asked afterwards whether
// the code is a cover after all; any other code is asked as a book and as a passage together.
export async function selectBookCode(
  state: ReadingSession,
  code: number,
  codeType: string,
  zm = false,
): Promise<void> {
  // A code of the other kind than the last leaves the voice; a zm code outside a range starts the zm
  // voices. The time of a code held off or asked as a zm book is not kept: it was no passage read.
  const key = String(code);
  const inRange = zmRangePlace(platformServices().preferences.getString('zmCode'), code) === 'inside';
  const voice = zm && !inRange ? ZM_FIRST_VOICE : state.zm !== zm ? FIRST_VOICE : state.voice;
  // The pen resting on the dot of a code whose lookup is under way or was answered just now.
  const held = isHeldBy(state, 'bookLookup', key) || isHeldBy(state, 'passageLookup', key);
  const asZmBook = inRange || zm;
  const since = state.lastCodeAt;
  state.apply({ kind: 'codeRead', zm, voice, at: asZmBook || held ? undefined : nowMillis() });
  if (asZmBook) {
    await askZmBook(state, code, ZM_CODE_TYPE);
    return;
  }
  if (held) return;
  const cover = cachedCoverToPlay(state, key);
  if (cover !== undefined) {
    // Played from the cache, without the server; an introduction that would not play is asked again.
    const turn = takeTurn(state, key);
    const play = () => applyCachedBook(state, turn, key, cover, { kind: 'pen', code });
    if ((await state.tellAfter(play)) === 'applied') return;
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
function cachedCoverToPlay(state: ReadingSession, key: string): string | undefined {
  const preferences = platformServices().preferences;
  const cover = preferences.getString(cacheKeys.bookCover(key));
  if (cover === '') return undefined;
  if (state.playing.kind === 'introduction' && state.playing.book === key) return cover;
  if (preferences.getStringList(cacheKeys.bookAudio(key)).length > 0) return cover;
  void preferences.remove(cacheKeys.bookAudio(key));
  return undefined;
}
