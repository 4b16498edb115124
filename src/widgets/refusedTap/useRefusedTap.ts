import { useEffect, useRef, useState } from 'react';
import './refusedTap.css';

const SHOWN_MS = 400;

// A control whose tap a rule ignores (a second tap too soon) still shows that the tap was seen: `refuse`
// plays a short nudge on the element that carries `refusedProps`. A refusal during the nudge starts it over.
export function useRefusedTap(): { refusedProps: { 'data-refused': string }; refuse: () => void } {
  const [refusals, setRefusals] = useState(0);
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const refuse = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    setRefusals((count) => count + 1);
    setShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(false);
    }, SHOWN_MS);
  };
  // Two names for one nudge: each refusal switches between them, so the animation starts again.
  return { refusedProps: { 'data-refused': shown ? (refusals % 2 === 0 ? 'even' : 'odd') : 'no' }, refuse };
}
