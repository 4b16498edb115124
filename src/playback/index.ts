export type {
  VideoLoadOptions,
  VideoPlayerController,
  VideoSource,
  VideoStatus,
} from './VideoPlayerController.ts';
export { createVideoPlayerController, type VideoControllerDeps } from './video/index.ts';
