export { AudioPlayerFactory, audioPlayerFactory, type AudioCallback } from './audio/AudioPlayerFactory.ts';
export type {
  VideoLoadOptions,
  VideoPlayerController,
  VideoSource,
  VideoStatus,
} from './VideoPlayerController.ts';
export { createVideoPlayerController, type VideoControllerDeps } from './video/index.ts';
