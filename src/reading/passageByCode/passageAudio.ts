import { audioPlayerFactory, type AudioCallback } from '../../playback/index.ts';
import { platformServices } from '../../platform/index.ts';
import { cacheKeys, entryPath, passageKey } from '../cache/index.ts';
import type { InitProvider } from '../InitProvider.ts';
import { replaceSound, stopSound, stopVideoIfAny } from '../stateHelpers.ts';

// A passage's audio list from its addresses, from entry audioIndex on; resolves once the entry has been
// handed to the player. A play the player refuses still counts as started.
export function playContentAudio(
  state: InitProvider,
  urls: readonly string[],
  passage: string,
): Promise<void> {
  return playEntry(state, urls, passage, playContentAudio, (onEvent, url) =>
    audioPlayerFactory().playUrlAudio(onEvent, url),
  );
}

// The same for cached entries (file paths in JSON string form).
export async function playCacheContentAudio(
  state: InitProvider,
  entries: readonly string[],
  passage: string,
): Promise<void> {
  await playEntry(state, entries, passage, playCacheContentAudio, (onEvent, entry) =>
    audioPlayerFactory().playAudio(onEvent, entryPath(entry)),
  );
  state.videoActive = false;
  state.selectContainerVideo = false;
}

type ListPlayer = (state: InitProvider, list: readonly string[], passage: string) => Promise<void>;

// Hands entry audioIndex to the player through `start`; when it has played, `again` goes on with the next.
async function playEntry(
  state: InitProvider,
  list: readonly string[],
  passage: string,
  again: ListPlayer,
  start: (onEvent: AudioCallback, entry: string) => Promise<boolean>,
): Promise<void> {
  state.bookAudioPlaying = false;
  stopVideoIfAny(state);
  replaceSound(state);
  // Playing from now on, also when the player refuses it; a sound that replaces it clears it again.
  state.audioCode = passage;
  await start((event) => {
    if (event === true) advance(state, list, passage, again);
  }, list[state.audioIndex] ?? '').catch(() => false);
}

// After an entry has played: the next one, or the list is done and the passage may be read again.
function advance(state: InitProvider, list: readonly string[], passage: string, play: ListPlayer): void {
  if (state.audioIndex + 1 >= list.length) {
    state.audioIndex = 0;
    state.audioCode = '';
    return;
  }
  state.audioIndex += 1;
  void play(state, list, passage);
}

// Remembers that the server has nothing for this passage in this voice, so it is never asked again.
export function cacheNullCode(book: string, passage: string, voice: string): void {
  void platformServices().preferences.setString(
    cacheKeys.passageEmpty(passageKey(book, passage, voice)),
    'true',
  );
}

// A video has ended (or is about to be stopped): the player stays shown, with nothing loaded.
export function setSelectContainerVideo(state: InitProvider): void {
  state.videoUrl = '';
  state.videoActive = false;
  state.videoSelected = false;
  state.selectContainerVideo = true;
  state.notifyListeners();
}

// A passage without content: whatever plays stops.
export async function stopForEmptyPassage(state: InitProvider): Promise<void> {
  if (state.videoController) {
    setSelectContainerVideo(state);
    state.videoController.stop();
  }
  await stopSound(state);
  state.bookAudioPlaying = false;
  state.audioIndex = 0;
  state.videoSelected = false;
  state.videoActive = false;
  state.selectContainerVideo = false;
  state.audioCode = '';
}
