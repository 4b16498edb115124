import { lazy, Suspense, useLayoutEffect, useRef } from 'react';
import type { VideoPlayerViewProps } from './VideoPlayerView.tsx';
// The player's look, and its placeholder's while the controls load: small, so it stays in the start chunk.
import './videoPlayerView.css';

// The video controls are a large share of the app's script and only a shown video needs them, so they load
// with the first video. Views after that find them loaded and take the element over in the same task as
// before, so a video moved between views keeps playing.
const LoadedVideoPlayerView = lazy(async () => ({
  default: (await import('./VideoPlayerView.tsx')).VideoPlayerView,
}));

export function VideoPlayerView(props: VideoPlayerViewProps) {
  return (
    <Suspense fallback={<BareVideo {...props} />}>
      <LoadedVideoPlayerView {...props} />
    </Suspense>
  );
}

// While the controls load, the video shows (and plays) in the view's place without them.
function BareVideo({ controller, style }: VideoPlayerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (host.current) return controller.attach(host.current);
  }, [controller]);
  return <div ref={host} className="video-player" style={style} />;
}
