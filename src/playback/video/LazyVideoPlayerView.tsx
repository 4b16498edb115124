import { lazy, Suspense, useLayoutEffect, useMemo, useRef } from 'react';
import type { VideoPlayerViewProps } from './VideoPlayerView.tsx';
// The player's look, and its placeholder's while the controls load: small, so it stays in the start chunk.
import './videoPlayerView.css';

// The video controls are a large share of the app's script and only a shown video needs them, so they load
// with the first video. Views after that find them loaded and take the element over in the same task as
// before, so a video moved between views keeps playing.
const LoadedVideoPlayerView = lazy(async () => ({
  default: (await import('./VideoPlayerView.tsx')).VideoPlayerView,
}));

// The stand-in and the view with controls share one rank, taken when the view is first shown: the
// controls arriving later must not take the video back from a view opened meanwhile.
export function VideoPlayerView(props: Omit<VideoPlayerViewProps, 'rank'>) {
  const { controller } = props;
  const rank = useMemo(() => controller.viewRank(), [controller]);
  return (
    <Suspense fallback={<BareVideo {...props} rank={rank} />}>
      <LoadedVideoPlayerView {...props} rank={rank} />
    </Suspense>
  );
}

// While the controls load, the video shows (and plays) in the view's place without them.
function BareVideo({ controller, style, rank }: VideoPlayerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (host.current) return controller.attach(host.current, rank);
  }, [controller, rank]);
  return <div ref={host} className="video-player" style={style} />;
}
