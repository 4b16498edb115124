import { readContentReply, type ContentReplyData } from '../../server/index.ts';
import { cacheBookAudioCodeValue, cacheBookVideoCodeValue } from '../cache/index.ts';
import { pictureOr } from '../mediaArea.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { isCurrentTurn } from '../codeTurns.ts';
import { stopSound, stopVideoIfAny } from '../stateHelpers.ts';
import { showUnreadableReply } from '../unreadableReply.ts';
import { loadVideo } from '../videoLoading.ts';
import { restoreCover } from './coverRestore.ts';
import { recordEmptyPassage, playPassageAudio, stopForEmptyPassage } from './passageAudio.ts';

// The cached path records what the server sent under the book and voice the passage was asked for, and
// restores the cached cover (own: the pen code's cached cover, read when the passage was asked for); the
// direct path does neither.
export type ReplyPath = { cached: true; book: string; voice: string; own: string } | { cached: false };

// A passage reply, in the turn that asked for it: "isPayVideo" "0" is audio with an optional picture,
// "1" a video, anything else no content. An unreadable reply changes nothing but the toast.
export async function applyPassageReply(
  state: ReadingSession,
  turn: number,
  passage: string,
  reply: Record<string, unknown>,
  path: ReplyPath,
): Promise<void> {
  const content = readContentReply(reply);
  if (content === null) return showUnreadableReply('passage reply', reply);
  const kind = content.isPayVideo ?? '';
  if (kind === '0') {
    await applyAudio(state, turn, passage, content, path);
    if (path.cached) {
      void cacheBookAudioCodeValue(
        path.book,
        passage,
        path.voice,
        content.imageUrl,
        kind,
        audioList(content),
      );
    }
  } else if (kind === '1') {
    const url = videoAddress(content);
    state.apply({ kind: 'passageVideo', turn });
    await stopSound(state);
    if (!isCurrentTurn(state, turn)) return;
    loadVideo(
      state,
      { kind: 'network', url },
      {
        record: path.cached
          ? () => void cacheBookVideoCodeValue(path.book, passage, path.voice, url, content.imageUrl, kind)
          : undefined,
      },
    );
  } else {
    await stopForEmptyPassage(state, turn);
    if (path.cached) recordEmptyPassage(path.book, passage, path.voice);
  }
}

async function applyAudio(
  state: ReadingSession,
  turn: number,
  passage: string,
  content: ContentReplyData,
  path: ReplyPath,
): Promise<void> {
  const media = pictureOr(state.media, content.imageUrl ?? '', 'network');
  // A new picture starts loading before the sound does; the rest shows once the sound has started.
  if (media.kind === 'picture' && media !== state.media) state.apply({ kind: 'passageAudio', turn, media });
  await state.tellAfter(async () => {
    state.apply({ kind: 'passageAudio', turn, media });
    stopVideoIfAny(state);
    if (path.cached) restoreCover(state, turn, path.own);
    const playing = state.playing;
    if (playing.kind === 'passage' && playing.code === passage) return;
    await playPassageAudio(state, turn, passage, 'address', audioList(content));
  });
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
