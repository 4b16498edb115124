import { lazy, Suspense, useLayoutEffect, useMemo, useRef } from 'react';
import type { VideoViewPlace } from '../VideoPlayerController.ts';
import type { VideoPlayerViewProps } from './VideoPlayerView.tsx';
// The player's look, and its placeholder's while the controls load: small, so it stays in the start chunk.
import './videoPlayerView.css';

// The video controls are a large share of the app's script and only a shown video needs them, so they load
// with the first video. Views after that find them loaded and take the element over in the same task as
// before, so a video moved between views keeps playing.
const LoadedVideoPlayerView = lazy(async () => ({
  default: (await import('./VideoPlayerView.tsx')).VideoPlayerView,
}));

// The view keeps one place with the controller for its whole life: when the controls arrive and take
// over from the bare video, the view keeps its rank, so a full-screen page opened while they were on
// their way keeps the video.
export function VideoPlayerView(props: VideoPlayerViewProps) {
  const { controller } = props;
  const place = useMemo(() => controller.place(), [controller]);
  useLayoutEffect(() => () => place.release(), [place]);
  return (
    <Suspense fallback={<BareVideo place={place} style={props.style} />}>
      <LoadedVideoPlayerView {...props} place={place} />
    </Suspense>
  );
}

// While the controls load, the video shows (and plays) in the view's place without them.
function BareVideo({ place, style }: { place: VideoViewPlace; style: VideoPlayerViewProps['style'] }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (host.current) return place.show(host.current);
  }, [place]);
  return <div ref={host} className="video-player" style={style} />;
}
