import { audioPlayerFactory } from '../../playback/index.ts';
import { entryPath } from '../cache/index.ts';
import type { InitProvider } from '../InitProvider.ts';
import { replaceSound, stopVideoIfAny } from '../stateHelpers.ts';

// A book's introduction, entry after entry from audioIndex: each completion starts the next entry, the
// last one ends the list. A replaced play never completes, so its list stops there. It replaces the
// passage that played, so that passage plays again when it is read next.
export async function playAudio(
  state: InitProvider,
  urls: readonly string[],
  code: string | number,
): Promise<void> {
  stopVideoIfAny(state);
  replaceSound(state);
  await audioPlayerFactory()
    .playUrlAudio((event) => {
      if (event === true) advance(state, urls.length, () => void playAudio(state, urls, code));
    }, urls[state.audioIndex] ?? '')
    .catch(() => false);
  state.bookAudioPlaying = true;
  state.bookCode = String(code);
}

// Cached entries are file paths in JSON string form. The code is a pen code, or the code parts of a cached
// book's value, whose first part is the server's book code.
export async function playCacheAudio(
  state: InitProvider,
  entries: readonly string[],
  code: string | number | readonly string[],
): Promise<void> {
  stopVideoIfAny(state);
  replaceSound(state);
  await audioPlayerFactory()
    .playAudio(
      (event) => {
        if (event === true) advance(state, entries.length, () => void playCacheAudio(state, entries, code));
      },
      entryPath(entries[state.audioIndex] ?? ''),
    )
    .catch(() => false);
  state.bookAudioPlaying = true;
  state.bookCode = typeof code === 'object' ? (code[0] ?? '') : String(code);
}

function advance(state: InitProvider, length: number, playNext: () => void): void {
  if (state.audioIndex + 1 >= length) {
    state.bookAudioPlaying = false;
    state.audioIndex = 0;
    return;
  }
  state.audioIndex += 1;
  playNext();
}
