export { createVideoPlayerController, type VideoControllerDeps } from './createVideoPlayerController.ts';
