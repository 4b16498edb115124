import { ShowToast, tr } from '../../core/index.ts';
import { nowMillis } from '../../platform/index.ts';
import { answered, awaitAnswer, isCurrentTurn, takeTurn } from '../codeTurns.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { isDirectPath } from '../timing.ts';
import { applyAskedPassage, askForPassage } from './askPassage.ts';
import { playCachedPassage, readCachedPassage } from './cachedPassage.ts';

// A code that is a passage of the current book (a zm code the server did not answer as a book): from
// the cache when it holds the passage, whatever the interval; else asked from the server, the direct
// way when the code comes close behind the one before (`since`).
export async function playContent(
  state: ReadingSession,
  passage: string,
  codeType: string,
  since = state.lastCodeAt,
): Promise<void> {
  if (state.book === undefined) {
    ShowToast.showToastUtil(tr('please_select_a_book_first'));
    return;
  }
  const turn = takeTurn(state, passage);
  const now = nowMillis();
  state.apply({ kind: 'codeRead', zm: state.zm, voice: state.voice, at: now });
  const cached = readCachedPassage(state, passage);
  // A cached passage whose audio would not play is asked from the server, once, in this same turn.
  if (cached && (await state.tellAfter(() => playCachedPassage(state, turn, cached))) === 'answered') return;
  if (!isCurrentTurn(state, turn)) return;
  awaitAnswer(state, turn);
  const asked = await askForPassage(state, passage, codeType, isDirectPath(since, now));
  await applyAskedPassage(state, turn, asked);
  answered(state, turn);
}
