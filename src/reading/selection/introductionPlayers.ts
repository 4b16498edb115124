import { playList, type ListSource } from '../../playback/index.ts';
import { entryPath } from '../cache/index.ts';
import { isCurrentTurn } from '../codeTurns.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { isCurrentSound, replaceSound, stopSound, stopVideoIfAny } from '../stateHelpers.ts';

// A book's introduction: addresses from a reply, or cached entries (file paths in JSON string form).
export type Introduction = { source: ListSource; entries: readonly string[] };

// How an introduction began: it plays (or this book's plays already), the book has none, its first
// entry could not start (a file missing or unreadable, an address refused), or another sound or a newer
// turn replaced it.
export type IntroductionStart = 'started' | 'none' | 'failed' | 'replaced';

// The introduction of the book just applied in this turn: the book is current from its applied reply,
// whether or not its introduction has started (a long first file on a slow network takes seconds), so a
// passage read meanwhile is a passage of this book. It plays entry after entry, unless this very book's
// introduction plays already; a book without one still stops what played before. The introduction
// counts as playing from its real start to its end: a failed start leaves nothing playing, so the cover
// plays it when read again.
export async function startIntroduction(
  state: ReadingSession,
  turn: number,
  introduction: Introduction,
): Promise<IntroductionStart> {
  const book = state.book?.key;
  if (!isCurrentTurn(state, turn) || book === undefined) return 'replaced';
  if (state.playing.kind === 'introduction' && state.playing.book === book) return 'started';
  stopVideoIfAny(state);
  if (introduction.entries.length === 0) {
    await stopSound(state);
    return 'none';
  }
  const sound = replaceSound(state);
  const entries = introduction.source === 'file' ? introduction.entries.map(entryPath) : introduction.entries;
  const started = await playList(entries, introduction.source, () =>
    state.apply({ kind: 'playEnded', sound }),
  );
  if (!isCurrentSound(state, sound)) return 'replaced';
  if (started) state.apply({ kind: 'playStarted', sound, playing: { kind: 'introduction', book } });
  return started ? 'started' : 'failed';
}
