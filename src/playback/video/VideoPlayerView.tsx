import {
  MediaControlBar,
  MediaController,
  MediaLoadingIndicator,
  MediaPlayButton,
  MediaTimeDisplay,
  MediaTimeRange,
} from 'media-chrome/react';
import type { MediaController as MediaControllerElement } from 'media-chrome';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useTr } from '../../core/index.ts';
import type { VideoPlayerController } from '../VideoPlayerController.ts';
import { GestureSurface } from './overlay/GestureSurface.tsx';
import { useVideoStatus } from './useVideoStatus.ts';
import './videoPlayerView.css';

export interface VideoPlayerViewProps {
  controller: VideoPlayerController;
  // Identifies this view's control overlay: the home screen and the full-screen page each keep their own.
  overlayKey: string;
  style?: CSSProperties;
}

// A place on screen for the controller's video, with its controls: play and pause, progress, loading
// and error states. There is no full-screen button; the home screen opens the full-screen page itself.
export function VideoPlayerView({ controller, overlayKey, style }: VideoPlayerViewProps) {
  const host = useRef<MediaControllerElement>(null);
  const status = useVideoStatus(controller);
  const tr = useTr();

  // A layout effect, so the element moves in the same task as the view before it lets go of it.
  useLayoutEffect(() => {
    if (host.current) return controller.attach(host.current);
  }, [controller]);

  return (
    <div className="video-player" style={style} data-testid="video-player" data-status={status}>
      <MediaController
        ref={host}
        className="video-player__chrome"
        // The element's volume is the controller's business (the system volume on phones), not a value
        // the controls remember in the browser's storage.
        noVolumePref
        noMutedPref
      >
        <GestureSurface controller={controller} />
        <MediaLoadingIndicator slot="centered-chrome" noAutohide />
        <MediaControlBar key={overlayKey} className="video-player__bar">
          <MediaPlayButton />
          <MediaTimeRange />
          <MediaTimeDisplay showDuration />
        </MediaControlBar>
      </MediaController>
      {status === 'error' && (
        <div className="video-player__error" role="alert">
          {tr('video_load_failure')}
        </div>
      )}
    </div>
  );
}
