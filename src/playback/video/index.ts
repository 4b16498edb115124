export { createVideoPlayerController, type VideoControllerDeps } from './createVideoPlayerController.ts';
export { VideoPlayerView, type VideoPlayerViewProps } from './VideoPlayerView.tsx';
