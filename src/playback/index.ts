export { AudioPlayerFactory, audioPlayerFactory, type AudioCallback } from './audio/AudioPlayerFactory.ts';
export { bundledSoundAddress } from './audio/bundledSound.ts';
export { playList, type ListEnd, type ListSource } from './audio/listPlayer.ts';
export type {
  VideoLoadOptions,
  VideoPlayerController,
  VideoSource,
  VideoStatus,
} from './VideoPlayerController.ts';
export {
  createVideoPlayerController,
  VideoPlayerView,
  type VideoControllerDeps,
  type VideoPlayerViewProps,
} from './video/index.ts';
