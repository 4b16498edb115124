import { useTr } from '../../../core/index.ts';
import type { GestureHint } from './VideoGestures.ts';

// The text in the middle of the video while a drag seeks or changes the volume.
export function GestureHintLabel({ hint }: { hint: GestureHint }) {
  const tr = useTr();
  const text =
    hint.kind === 'seek'
      ? `${tr(hint.forward ? 'fast_forward_to' : 'rewind_to')} ${clock(hint.seconds)} / ${clock(hint.duration)}`
      : `${tr('volume')} ${Math.round(hint.volume * 100)}%`;
  return (
    <div className="video-gestures__hint" role="status">
      {text}
    </div>
  );
}

function clock(seconds: number): string {
  const whole = Math.floor(seconds);
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}
