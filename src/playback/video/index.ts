export { createVideoPlayerController, type VideoControllerDeps } from './createVideoPlayerController.ts';
export { VideoPlayerView } from './LazyVideoPlayerView.tsx';
export type { VideoPlayerViewProps } from './VideoPlayerView.tsx';
