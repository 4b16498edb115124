import { ShowToast, tr } from '../../core/index.ts';
import { playList, type ListSource } from '../../playback/index.ts';
import { platformServices } from '../../platform/index.ts';
import { cacheKeys, entryPath, passageKey } from '../cache/index.ts';
import { isCurrentTurn } from '../codeTurns.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { isCurrentSound, replaceSound, stopSound, stopVideoIfAny } from '../stateHelpers.ts';

// How a passage's list began: its first entry sounds, it could not start (a file missing or unreadable,
// an address refused), or another sound replaced it before it started.
export type PassageStart = 'started' | 'failed' | 'replaced';

// A passage's audio list: addresses from a reply, or cached entries (file paths in JSON string form).
// It counts as the sound playing (its code read again does not start it over) from the player's real
// start until its last entry has played or a later entry fails; a failed start leaves nothing playing,
// so the passage plays when read again. `onLaterFailure` hears of a later entry that failed to start.
export async function playPassageAudio(
  state: ReadingSession,
  turn: number,
  passage: string,
  source: ListSource,
  entries: readonly string[],
  onLaterFailure: () => void = () => undefined,
): Promise<PassageStart> {
  if (!isCurrentTurn(state, turn)) return 'replaced';
  stopVideoIfAny(state);
  const sound = replaceSound(state);
  const started = await playList(source === 'file' ? entries.map(entryPath) : entries, source, (end) => {
    state.apply({ kind: 'playEnded', sound });
    if (end === 'failed') onLaterFailure();
  });
  if (!isCurrentSound(state, sound)) return 'replaced';
  if (started) state.apply({ kind: 'playStarted', sound, playing: { kind: 'passage', code: passage } });
  return started ? 'started' : 'failed';
}

// Remembers that the server has nothing for this passage in this voice, so it is never asked again.
export function recordEmptyPassage(book: string, passage: string, voice: string): void {
  void platformServices().preferences.setString(
    cacheKeys.passageEmpty(passageKey(book, passage, voice)),
    'true',
  );
}

// A passage without content: whatever plays stops, and the reader is told the page has nothing.
export async function stopForEmptyPassage(state: ReadingSession, turn: number): Promise<void> {
  if (!isCurrentTurn(state, turn)) return;
  ShowToast.showToastUtil(tr('page_not_in_book'));
  state.apply({ kind: 'passageEmpty', turn });
  stopVideoIfAny(state);
  await stopSound(state);
}
