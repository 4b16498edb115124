import { useRef, type RefObject } from 'react';

const NUDGE: Keyframe[] = [
  { transform: 'translateX(0)' },
  { transform: 'translateX(-3px)' },
  { transform: 'translateX(3px)' },
  { transform: 'translateX(-3px)' },
  { transform: 'translateX(3px)' },
  { transform: 'translateX(0)' },
];
// Without motion the control dims for a moment instead.
const DIM: Keyframe[] = [{ opacity: 1 }, { opacity: 0.5 }, { opacity: 1 }];
const SHOWN_MS = 400;

// A control whose tap a rule ignores (a second tap too soon) still shows that the tap was seen: `refuse`
// plays a short nudge on the element behind `ref`; a refusal during the nudge starts it over.
export function useRefusedTap<T extends HTMLElement>(): { ref: RefObject<T | null>; refuse: () => void } {
  const ref = useRef<T>(null);
  const refuse = () => {
    const element = ref.current;
    if (!element || typeof element.animate !== 'function') return;
    const still = matchMedia('(prefers-reduced-motion: reduce)').matches;
    for (const running of element.getAnimations()) running.cancel();
    element.animate(still ? DIM : NUDGE, { duration: SHOWN_MS, easing: 'ease-out' });
  };
  return { ref, refuse };
}
