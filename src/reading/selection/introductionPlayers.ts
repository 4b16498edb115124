import { playList, type ListSource } from '../../playback/index.ts';
import { entryPath } from '../cache/index.ts';
import type { ReadingState } from '../ReadingState.ts';
import { isCurrentSound, replaceSound, stopSound, stopVideoIfAny } from '../stateHelpers.ts';

// A book's introduction: addresses from a reply, or cached entries (file paths in JSON string form).
export type Introduction = { source: ListSource; entries: readonly string[] };

// How an introduction began: it plays (or this book's plays already), the book has none, its first
// entry could not start (a file missing or unreadable, an address refused), or another sound replaced it.
export type IntroductionStart = 'started' | 'none' | 'failed' | 'replaced';

// The book just applied is the current one from now on, whether or not its introduction has started
// (a long first file on a slow network takes seconds): a passage read meanwhile is a passage of this
// book. Its introduction plays entry after entry, unless this very book's introduction plays already;
// a book without one still stops what played before. The introduction counts as playing from its real
// start to its end: a failed start leaves nothing playing, so the cover plays it when read again.
export async function startIntroduction(
  state: ReadingState,
  book: string,
  introduction: Introduction,
): Promise<IntroductionStart> {
  if (state.bookCode === book && state.bookAudioPlaying) return 'started';
  stopVideoIfAny(state);
  state.bookCode = book;
  state.bookAudioPlaying = false;
  if (introduction.entries.length === 0) {
    await stopSound(state);
    return 'none';
  }
  const sound = replaceSound(state);
  const entries = introduction.source === 'file' ? introduction.entries.map(entryPath) : introduction.entries;
  const started = await playList(entries, introduction.source, () => {
    if (isCurrentSound(state, sound)) state.bookAudioPlaying = false;
  });
  if (!isCurrentSound(state, sound)) return 'replaced';
  state.bookAudioPlaying = started;
  return started ? 'started' : 'failed';
}
