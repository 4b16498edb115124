import { readContentReply, type ContentReplyData } from '../../server/index.ts';
import { cacheBookAudioCodeValue, cacheBookVideoCodeValue } from '../cache/index.ts';
import { pictureOr } from '../mediaArea.ts';
import type { ReadingState } from '../ReadingState.ts';
import { selectVideo, stopSound, stopVideoIfAny } from '../stateHelpers.ts';
import { showUnreadableReply } from '../unreadableReply.ts';
import { loadVideo } from '../videoLoading.ts';
import { restoreCover } from './coverRestore.ts';
import { recordEmptyPassage, playPassageAudio, stopForEmptyPassage } from './passageAudio.ts';

// The cached path records what the server sent under the book and voice the passage was asked for, and
// restores the cached cover (own: the pen code's cached cover, read when the passage was asked for); the
// direct path does neither.
export type ReplyPath = { cached: true; book: string; voice: string; own: string } | { cached: false };

// A passage reply: "isPayVideo" "0" is audio with an optional picture, "1" a video, anything else no
// content. An unreadable reply changes nothing but the toast.
export async function applyPassageReply(
  state: ReadingState,
  passage: string,
  reply: Record<string, unknown>,
  path: ReplyPath,
): Promise<void> {
  const content = readContentReply(reply);
  if (content === null) return showUnreadableReply('passage reply', reply);
  const book = path.cached ? path.book : state.bookCode;
  const voice = path.cached ? path.voice : state.blLanguageType;
  const kind = content.isPayVideo ?? '';
  if (kind === '0') {
    await applyAudio(state, passage, content, path);
    if (path.cached) {
      void cacheBookAudioCodeValue(book, passage, voice, content.imageUrl, kind, audioList(content));
    }
  } else if (kind === '1') {
    const url = videoAddress(content);
    selectVideo(state);
    await stopSound(state);
    loadVideo(
      state,
      { kind: 'network', url },
      {
        record: path.cached
          ? () => void cacheBookVideoCodeValue(book, passage, voice, url, content.imageUrl, kind)
          : undefined,
      },
    );
  } else {
    await stopForEmptyPassage(state);
    if (path.cached) recordEmptyPassage(book, passage, voice);
  }
  state.notifyListeners();
}

async function applyAudio(
  state: ReadingState,
  passage: string,
  content: ContentReplyData,
  path: ReplyPath,
): Promise<void> {
  const shown = pictureOr(state.media, content.imageUrl ?? '', 'network');
  const newPicture = shown !== state.media && shown.kind === 'picture';
  state.media = shown;
  // A new picture starts loading before the sound does; the rest shows once the sound has started.
  if (newPicture) state.notifyListeners();
  stopVideoIfAny(state);
  if (path.cached) restoreCover(state, path.own);
  if (state.audioCode !== passage) await playPassageAudio(state, passage, 'address', audioList(content));
  if (state.videoController) {
    state.videoUrl = '';
    state.videoController.stop();
  }
}

function audioList(content: ContentReplyData): string[] {
  const audio = content.audioUrl;
  if (audio === undefined) return [];
  return typeof audio === 'string' ? [audio] : audio;
}

function videoAddress(content: ContentReplyData): string {
  const video = content.audioUrl;
  return (typeof video === 'string' ? video : video?.[0]) ?? '';
}
