import { useCallback, useEffect, useRef, useState } from 'react';

export interface Timeline {
  // 0 to 1 while running; 1 when it has ended (or never ran).
  progress: number;
  isRunning(): boolean;
  restart(): void;
}

// A progress value driven frame by frame for `durationMs`, restartable, stopped when the component goes.
export function useTimeline(durationMs: number): Timeline {
  const [progress, setProgress] = useState(1);
  const frame = useRef<number | null>(null);
  const running = useRef(false);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    running.current = false;
  }, []);

  const restart = useCallback(() => {
    stop();
    running.current = true;
    const start = performance.now();
    setProgress(0);
    const step = (now: number) => {
      const t = durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (now - start) / durationMs));
      setProgress(t);
      if (t < 1) frame.current = requestAnimationFrame(step);
      else {
        frame.current = null;
        running.current = false;
      }
    };
    frame.current = requestAnimationFrame(step);
  }, [durationMs, stop]);

  useEffect(() => stop, [stop]);

  return { progress, isRunning: () => running.current, restart };
}
