export type { VideoPlayerController } from './VideoPlayerController.ts';
