import { isCurrentTurn, takeTurn } from '../codeTurns.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { playCachedPassage, type CachedPassage, type CachedPlay } from '../passageByCode/cachedPassage.ts';
import { lookUpBook } from './bookLookup.ts';
import { isHeldBy, takeHold } from './busyFlags.ts';
import { applyPlainBook } from './askUnknownCode.ts';

// A code the cache holds as a passage of the current book plays from the cache at once. Only then is
// the server asked whether the code is a book cover after all (the library may have changed); its
// answer counts only then, and only while no newer selection has been made. The lookup holds no busy
// flag: the next code goes ahead whatever it answers. 'broken' when the cached audio would not play
// and the code is still the newest selection: the caller asks the server instead.
export async function playCachedPassageFirst(
  state: ReadingSession,
  code: number,
  codeType: string,
  cached: CachedPassage,
): Promise<CachedPlay | 'replaced'> {
  const key = String(code);
  const turn = takeTurn(state, key);
  if ((await state.tellAfter(() => playCachedPassage(state, turn, cached))) === 'broken')
    return isCurrentTurn(state, turn) ? 'broken' : 'replaced';
  if (isHeldBy(state, 'quietBookLookup', key)) return 'answered';
  const hold = takeHold(state, 'quietBookLookup', key);
  const lookup = await lookUpBook(key, 0, 'quiet');
  if (lookup.kind === 'notBook' && lookup.failure) hold.now();
  else hold.afterHold();
  if (lookup.kind === 'book') await applyPlainBook(state, turn, code, codeType, lookup.book);
  return 'answered';
}
