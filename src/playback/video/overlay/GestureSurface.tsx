/*
 * Feeds pointer events on the video into one `VideoGestures`, which decides between tap and drag
 * and acts through the callbacks given to it here. Play and seek go to the controller, volume to
 * the system level. What a move returns becomes the hint on screen, and the end of the gesture
 * removes it.
 */
import { useEffect, useMemo, useState, type PointerEvent } from 'react';
import { platformServices } from '../../../platform/index.ts';
import type { VideoPlayerController } from '../../VideoPlayerController.ts';
import { GestureHintLabel } from './GestureHintLabel.tsx';
import { SystemVolumeLevel } from './systemVolumeLevel.ts';
import { VideoGestures, type GestureHint } from './VideoGestures.ts';

// The layer under the controls that turns taps and drags on the video into play, seek and volume.
export function GestureSurface({ controller }: { controller: VideoPlayerController }) {
  const [volume] = useState(() => new SystemVolumeLevel(platformServices().volume));
  const [hint, setHint] = useState<GestureHint | undefined>(undefined);
  const gestures = useMemo(
    () =>
      new VideoGestures({
        // Buffering counts as running, so a double tap during a stall pauses instead of asking to
        // play again.
        togglePlay: () => (isRunning(controller) ? controller.pause() : void controller.play()),
        position: () => controller.position,
        duration: () => controller.duration,
        seekTo: (seconds) => controller.seekTo(seconds),
        volume: () => volume.fraction,
        setVolume: (fraction) => volume.set(fraction),
        volumeLimit: () => volume.limit,
      }),
    [controller, volume],
  );
  useEffect(() => volume.follow(), [volume]);

  const at = (event: PointerEvent) => ({ x: event.clientX, y: event.clientY });
  return (
    <div
      slot="gestures-chrome"
      className="video-gestures"
      data-testid="video-gestures"
      onPointerDown={(event) => {
        // Capture keeps the moves and the release coming here when the finger slides off the
        // layer; otherwise a drag could stay open with its hint showing.
        event.currentTarget.setPointerCapture(event.pointerId);
        const { clientWidth: width, clientHeight: height } = event.currentTarget;
        gestures.down(at(event), { width, height });
      }}
      onPointerMove={(event) => {
        const next = gestures.move(at(event));
        // An undefined result leaves the present hint alone: it also stands for a movement still
        // too short to be a drag.
        if (next) setHint(next);
      }}
      onPointerUp={(event) => {
        gestures.up(at(event), event.timeStamp);
        setHint(undefined);
      }}
      onPointerCancel={() => {
        gestures.cancel();
        setHint(undefined);
      }}
    >
      {hint && <GestureHintLabel hint={hint} />}
    </div>
  );
}

function isRunning(controller: VideoPlayerController): boolean {
  return controller.status === 'playing' || controller.status === 'buffering';
}
