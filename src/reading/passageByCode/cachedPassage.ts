import { platformServices } from '../../platform/index.ts';
import { cacheKeys, passageKey, valueParts } from '../cache/index.ts';
import { IDLE } from '../mediaArea.ts';
import type { ReadingState } from '../ReadingState.ts';
import { selectVideo, stopSound, stopVideoIfAny } from '../stateHelpers.ts';
import { loadVideo } from '../videoLoading.ts';
import { restoreCover } from './coverRestore.ts';
import { playPassageAudio, stopForEmptyPassage } from './passageAudio.ts';

// What the cache holds for a passage of the current book in the current voice.
export interface CachedPassage {
  passage: string;
  picture: string;
  video: string;
  audio: string[];
  // The server has said this passage has no content in this voice.
  empty: boolean;
  // The pen code's cached cover, for the cover restore.
  own: string;
}

// The cached entries, when they can answer the passage without the server: its audio list, its video,
// or the mark that it has none. A picture alone is no answer: an audio passage's picture without its
// audio list, or a video passage's picture without its video (their downloads still run, or failed), is
// asked again, so a video still on its way is never hidden behind its still picture.
export function readCachedPassage(state: ReadingState, passage: string): CachedPassage | undefined {
  if (state.bookCode === '0') return undefined;
  const preferences = platformServices().preferences;
  const key = passageKey(state.bookCode, passage, state.blLanguageType);
  const cached: CachedPassage = {
    passage,
    picture: preferences.getString(cacheKeys.passagePicture(key)),
    video: preferences.getString(cacheKeys.passageVideo(key)),
    audio: preferences.getStringList(cacheKeys.passageAudio(key)),
    empty: preferences.getString(cacheKeys.passageEmpty(key)) !== '',
    own: preferences.getString(cacheKeys.bookCover(state.bookCode)),
  };
  if (cached.audio.length > 0 || cached.video !== '') return cached;
  return cached.picture === '' && cached.empty ? cached : undefined;
}

function pictureKind(cached: CachedPassage): string | undefined {
  return valueParts(cached.picture)[2];
}

// Acts on the cached entries at once, without asking the server.
export async function playCachedPassage(state: ReadingState, cached: CachedPassage): Promise<void> {
  const { passage, picture, video, audio, own } = cached;
  if (picture === '' || video !== '') {
    if (audio.length === 0 && video === '') {
      await stopForEmptyPassage(state);
      return;
    }
    if (audio.length === 0) {
      selectVideo(state);
      restoreCover(state, own);
      await stopSound(state);
      loadVideo(state, { kind: 'cached', value: video });
    } else {
      // An audio passage leaves the video player: its own picture shows, or the idle view.
      state.media = picture === '' ? IDLE : { kind: 'picture', value: picture, origin: 'file' };
      restoreCover(state, own);
      if (picture === '' || pictureKind(cached) === '0') {
        if (state.audioCode === passage) return;
        await startCachedAudio(state, passage, audio);
      }
    }
    state.notifyListeners();
    return;
  }
  // A picture and no video.
  restoreCover(state, own);
  if (pictureKind(cached) === '0' && state.audioCode === passage) return;
  state.media = { kind: 'picture', value: picture, origin: 'file' };
  if (pictureKind(cached) === '0') await startCachedAudio(state, passage, audio);
  state.notifyListeners();
}

async function startCachedAudio(
  state: ReadingState,
  passage: string,
  audio: readonly string[],
): Promise<void> {
  stopVideoIfAny(state);
  state.videoUrl = '';
  await playPassageAudio(state, passage, 'file', audio);
}
