import { audioPlayerFactory } from '../../playback/index.ts';
import { platformServices } from '../../platform/index.ts';
import { cacheKeys, entryPath, passageKey } from '../cache/index.ts';
import type { InitProvider } from '../InitProvider.ts';
import { replaceSound, stopSound, stopVideoIfAny } from '../stateHelpers.ts';

// A passage's audio list from its addresses, from entry audioIndex on; resolves once the entry has been
// handed to the player. A play the player refuses still counts as started.
export async function playContentAudio(
  state: InitProvider,
  urls: readonly string[],
  passage: string,
): Promise<void> {
  state.bookAudioPlaying = false;
  stopVideoIfAny(state);
  replaceSound(state);
  await audioPlayerFactory()
    .playUrlAudio((event) => {
      if (event === true) advance(state, urls, passage, playContentAudio);
    }, urls[state.audioIndex] ?? '')
    .catch(() => false);
  state.audioCode = passage;
}

// The same for cached entries (file paths in JSON string form).
export async function playCacheContentAudio(
  state: InitProvider,
  entries: readonly string[],
  passage: string,
): Promise<void> {
  state.bookAudioPlaying = false;
  stopVideoIfAny(state);
  replaceSound(state);
  await audioPlayerFactory()
    .playAudio(
      (event) => {
        if (event === true) advance(state, entries, passage, playCacheContentAudio);
      },
      entryPath(entries[state.audioIndex] ?? ''),
    )
    .catch(() => false);
  state.audioCode = passage;
  state.videoActive = false;
  state.selectContainerVideo = false;
}

type ListPlayer = (state: InitProvider, list: readonly string[], passage: string) => Promise<void>;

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
