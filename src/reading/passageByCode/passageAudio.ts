import { ShowToast, tr } from '../../core/index.ts';
import { playList, type ListSource } from '../../playback/index.ts';
import { platformServices } from '../../platform/index.ts';
import { cacheKeys, entryPath, passageKey } from '../cache/index.ts';
import { IDLE } from '../mediaArea.ts';
import type { ReadingState } from '../ReadingState.ts';
import { isCurrentSound, replaceSound, stopSound, stopVideoIfAny } from '../stateHelpers.ts';

// How a passage's list began: its first entry sounds, it could not start (a file missing or unreadable,
// an address refused), or another sound replaced it before it started.
export type PassageStart = 'started' | 'failed' | 'replaced';

// A passage's audio list: addresses from a reply, or cached entries (file paths in JSON string form).
// It counts as the sound playing (its code read again does not start it over) from the player's real
// start until its last entry has played or a later entry fails; a failed start leaves nothing playing,
// so the passage plays when read again. `onLaterFailure` hears of a later entry that failed to start.
export async function playPassageAudio(
  state: ReadingState,
  passage: string,
  source: ListSource,
  entries: readonly string[],
  onLaterFailure: () => void = () => undefined,
): Promise<PassageStart> {
  state.bookAudioPlaying = false;
  stopVideoIfAny(state);
  const sound = replaceSound(state);
  const started = await playList(source === 'file' ? entries.map(entryPath) : entries, source, (end) => {
    if (isCurrentSound(state, sound)) state.audioCode = '';
    if (end === 'failed') onLaterFailure();
  });
  if (!isCurrentSound(state, sound)) return 'replaced';
  state.audioCode = started ? passage : '';
  return started ? 'started' : 'failed';
}

// Remembers that the server has nothing for this passage in this voice, so it is never asked again.
export function recordEmptyPassage(book: string, passage: string, voice: string): void {
  void platformServices().preferences.setString(
    cacheKeys.passageEmpty(passageKey(book, passage, voice)),
    'true',
  );
}

// A video has ended (or is about to be stopped): the player stays shown, with nothing loaded.
export function videoEnded(state: ReadingState): void {
  state.videoUrl = '';
  // A picture shown meanwhile stays.
  if (state.media.kind !== 'picture') state.media = { kind: 'video', phase: 'ended' };
  state.notifyListeners();
}

// A passage without content: whatever plays stops, and the reader is told the page has nothing.
export async function stopForEmptyPassage(state: ReadingState): Promise<void> {
  ShowToast.showToastUtil(tr('page_not_in_book'));
  if (state.videoController) {
    videoEnded(state);
    state.videoController.stop();
  }
  await stopSound(state);
  state.bookAudioPlaying = false;
  if (state.media.kind === 'video') state.media = IDLE;
  state.audioCode = '';
}
