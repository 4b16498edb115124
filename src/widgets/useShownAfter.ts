import { useEffect, useState } from 'react';

// A tap answered within this time shows no sign of waiting: it would only flash.
export const WAIT_SIGN_DELAY_MS = 300;

// Whether a wait has lasted `delayMs`: a wait over sooner shows nothing, as a sign would only flash. The
// answer turns false at once when the wait ends.
export function useShownAfter(waiting: boolean, delayMs = WAIT_SIGN_DELAY_MS): boolean {
  const [shown, setShown] = useState(false);
  const [waited, setWaited] = useState(waiting);
  if (waited !== waiting) {
    setWaited(waiting);
    if (!waiting) setShown(false);
  }
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [waiting, delayMs]);
  return shown;
}
