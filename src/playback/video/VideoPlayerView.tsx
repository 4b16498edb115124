import {
  MediaControlBar,
  MediaController,
  MediaLoadingIndicator,
  MediaPlayButton,
  MediaTimeDisplay,
  MediaTimeRange,
} from 'media-chrome/react';
import type { MediaController as MediaControllerElement } from 'media-chrome';
// The controls' own labels in the app's two Chinese languages (English is built in).
import 'media-chrome/dist/lang/zh-CN.js';
import 'media-chrome/dist/lang/zh-TW.js';
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { currentLocale, useTr, type LocaleName } from '../../core/index.ts';
import type { VideoPlayerController } from '../VideoPlayerController.ts';
import { GestureSurface } from './overlay/GestureSurface.tsx';
import { useVideoStatus } from './useVideoStatus.ts';

const controlsLanguage: Record<LocaleName, string> = { zh_Hans: 'zh-CN', zh_Hant: 'zh-TW', en_US: 'en' };

export interface VideoPlayerViewProps {
  controller: VideoPlayerController;
  // Identifies this view's control overlay: the home screen and the full-screen page each keep their own.
  overlayKey: string;
  style?: CSSProperties;
  // The view's place among the views (controller.viewRank()), kept when the view replaces its stand-in.
  rank?: number;
}

// A place on screen for the controller's video, with its controls: play and pause, progress, loading
// and error states. There is no full-screen button; the home screen opens the full-screen page itself.
export function VideoPlayerView({ controller, overlayKey, style, rank }: VideoPlayerViewProps) {
  const host = useRef<MediaControllerElement>(null);
  const status = useVideoStatus(controller);
  const tr = useTr();

  // A layout effect, so the element moves in the same task as the view before it lets go of it.
  useLayoutEffect(() => {
    const chrome = host.current;
    if (!chrome) return;
    const release = controller.attach(chrome, rank);
    return () => {
      const media = chrome.media;
      release();
      // The controls drop their listeners on the element only when they see it leave, through a mutation
      // observer; a view that goes away disconnects that observer in the same task and never hears of it,
      // so its listeners stayed on the element for good. Told here, the controls let go before the view goes.
      if (media) chrome.mediaUnsetCallback(media);
    };
  }, [controller, rank]);

  return (
    <div className="video-player" style={style} data-testid="video-player" data-status={status}>
      <MediaController
        ref={host}
        className="video-player__chrome"
        // Re-rendered by useTr when the UI language changes; the controls relabel themselves.
        lang={controlsLanguage[currentLocale()]}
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
