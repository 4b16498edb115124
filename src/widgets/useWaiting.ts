import { useCallback, useEffect, useRef, useState } from 'react';

// Whether the newest of the requests a screen tracks is still on its way: a screen shows a spinner
// meanwhile. An older request that ends after a newer one began does not end the wait.
export function useWaiting(initiallyWaiting: boolean): [boolean, (request: Promise<unknown>) => void] {
  const [waiting, setWaiting] = useState(initiallyWaiting);
  const newest = useRef<Promise<unknown> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const track = useCallback((request: Promise<unknown>) => {
    newest.current = request;
    setWaiting(true);
    const settled = () => {
      if (mounted.current && newest.current === request) setWaiting(false);
    };
    request.then(settled, settled);
  }, []);
  return [waiting, track];
}
