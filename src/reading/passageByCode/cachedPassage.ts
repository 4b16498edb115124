import { platformServices } from '../../platform/index.ts';
import { cacheKeys, entryPath, passageKey, valueParts } from '../cache/index.ts';
import { isCurrentTurn } from '../codeTurns.ts';
import { IDLE, type MediaShown } from '../mediaArea.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { stopSound, stopVideoIfAny } from '../stateHelpers.ts';
import { voiceCode } from '../voice/voiceSlots.ts';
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
export function readCachedPassage(state: ReadingSession, passage: string): CachedPassage | undefined {
  const book = state.book?.key;
  if (book === undefined) return undefined;
  const preferences = platformServices().preferences;
  const key = passageKey(book, passage, voiceCode(state.voice));
  const cached: CachedPassage = {
    passage,
    picture: preferences.getString(cacheKeys.passagePicture(key)),
    video: preferences.getString(cacheKeys.passageVideo(key)),
    audio: preferences.getStringList(cacheKeys.passageAudio(key)),
    empty: preferences.getString(cacheKeys.passageEmpty(key)) !== '',
    own: preferences.getString(cacheKeys.bookCover(book)),
  };
  if (cached.audio.length > 0 || cached.video !== '') return cached;
  return cached.picture === '' && cached.empty ? cached : undefined;
}

// What the cache could do for a passage: it answered, or its audio would not play (a file removed or cut
// short behind the app's back), and the server is to be asked instead.
export type CachedPlay = 'answered' | 'broken';

// The passage's cached audio list is dropped: the next read asks the server, which caches it anew.
function dropCachedAudio(state: ReadingSession, passage: string): void {
  const key = passageKey(state.book?.key ?? '', passage, voiceCode(state.voice));
  void platformServices().preferences.remove(cacheKeys.passageAudio(key));
}

function pictureKind(cached: CachedPassage): string | undefined {
  return valueParts(cached.picture)[2];
}

const isPlayingPassage = (state: ReadingSession, passage: string) =>
  state.playing.kind === 'passage' && state.playing.code === passage;

// Acts on the cached entries at once in the turn of its code, without asking the server; 'broken' when
// the cached audio could not start, its entry then dropped.
export async function playCachedPassage(
  state: ReadingSession,
  turn: number,
  cached: CachedPassage,
): Promise<CachedPlay> {
  const { passage, picture, video, audio, own } = cached;
  if (picture === '' || video !== '') {
    if (audio.length === 0 && video === '') {
      await stopForEmptyPassage(state, turn);
      return 'answered';
    }
    if (audio.length === 0) {
      state.apply({ kind: 'passageVideo', turn });
      restoreCover(state, turn, own);
      await stopSound(state);
      if (isCurrentTurn(state, turn)) loadVideo(state, { kind: 'cached', value: video });
      return 'answered';
    }
    // An audio passage leaves the video player: its own picture shows, or the idle view.
    const media: MediaShown = picture === '' ? IDLE : { kind: 'picture', value: picture, origin: 'file' };
    state.apply({ kind: 'passageAudio', turn, media });
    restoreCover(state, turn, own);
    if ((picture === '' || pictureKind(cached) === '0') && !isPlayingPassage(state, passage))
      return startCachedAudio(state, turn, passage, audio);
    return 'answered';
  }
  // A picture and no video.
  restoreCover(state, turn, own);
  if (pictureKind(cached) === '0' && isPlayingPassage(state, passage)) return 'answered';
  state.apply({ kind: 'passageAudio', turn, media: { kind: 'picture', value: picture, origin: 'file' } });
  if (pictureKind(cached) === '0') return startCachedAudio(state, turn, passage, audio);
  return 'answered';
}

// A file of the list that does not play drops the list: the first at once, and the passage is then
// asked from the server; a later one for the next read. A first file that is gone is found before
// the player would refuse it with a toast, since the server's copy plays instead.
async function startCachedAudio(
  state: ReadingSession,
  turn: number,
  passage: string,
  audio: readonly string[],
): Promise<CachedPlay> {
  stopVideoIfAny(state);
  const drop = () => dropCachedAudio(state, passage);
  const firstThere = await platformServices().files.exists(entryPath(audio[0] ?? ''));
  if (firstThere && (await playPassageAudio(state, turn, passage, 'file', audio, drop)) !== 'failed')
    return 'answered';
  drop();
  return 'broken';
}
