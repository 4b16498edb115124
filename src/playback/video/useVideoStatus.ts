import { useSyncExternalStore } from 'react';
import type { VideoPlayerController, VideoStatus } from '../VideoPlayerController.ts';

// The controller's status, re-rendering the view on every report.
export function useVideoStatus(controller: VideoPlayerController): VideoStatus {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.status,
  );
}
