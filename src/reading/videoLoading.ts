import { createVideoPlayerController, type VideoPlayerController } from '../playback/index.ts';
import { isMediaAddress } from '../server/index.ts';
import type { ReadingSession } from './session/ReadingSession.ts';
import { dropBrokenCacheFile, valueParts, withoutQuery } from './cache/index.ts';
import { stopVideoIfAny } from './stateHelpers.ts';

// A video for the media area: from a reply (an address) or from the cache (a passage video value, whose
// file is its whole text and whose address without query is its part 1).
export type EngineVideo = { kind: 'network'; url: string } | { kind: 'cached'; value: string };

interface LoadRules {
  // Loads again even when the same address is loaded: a zm video book read after another book.
  reload?: boolean;
  // Records the video in the cache, once it is really loaded.
  record?: () => void;
}

// The one controller of the run, made on the first video.
function controllerOf(state: ReadingSession): VideoPlayerController {
  const made = state.videoController;
  if (made) return made;
  const controller = createVideoPlayerController();
  state.apply({ kind: 'videoPlayerMade', controller });
  return controller;
}

// Loads the video unless the same one (by address without query) is loaded already. The controller
// drops the status listener of the previous video on every load and stop.
export function loadVideo(state: ReadingSession, video: EngineVideo, rules: LoadRules = {}): void {
  // A reply without a video address has nothing to load; what played before is not this video.
  if (video.kind === 'network' && !isMediaAddress(video.url)) {
    stopVideoIfAny(state);
    state.apply({ kind: 'videoLoaded', address: '' });
    return;
  }
  const address = video.kind === 'network' ? video.url : (valueParts(video.value)[1] ?? '');
  const loaded = state.loadedVideo;
  if (loaded !== '' && !rules.reload && withoutQuery(loaded) === withoutQuery(address)) return;
  rules.record?.();
  state.apply({ kind: 'videoLoaded', address });
  stopVideoIfAny(state);
  const source =
    video.kind === 'network'
      ? { kind: 'network' as const, url: video.url }
      : { kind: 'file' as const, path: video.value };
  void controllerOf(state).load(source, {
    onStatus: (status) => {
      if (status === 'completed') return state.apply({ kind: 'videoEnded' });
      // A cached file that will not play is asked from the server at the next read.
      if (status === 'error' && video.kind === 'cached') void dropBrokenCacheFile(video.value);
      state.apply({ kind: 'videoLoaded', address });
      if (status === 'playing') state.apply({ kind: 'videoPlaying' });
    },
  });
}
