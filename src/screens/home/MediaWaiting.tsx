import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Dimens, useTr } from '../../core/index.ts';

// A tap answered within this time shows no ring: it would only flash.
const WAITING_RING_DELAY_MS = 300;

// The ring over the media area while a tap waits for its sound or picture, and the screen reader's
// word for it. The live region stays in the page so that a reader announces the text when it appears.
export function MediaWaiting({ loading }: { loading: boolean }) {
  const tr = useTr();
  const [shown, setShown] = useState(false);
  // The wait is over: the ring goes with it, at once.
  const [waited, setWaited] = useState(loading);
  if (waited !== loading) {
    setWaited(loading);
    if (!loading) setShown(false);
  }
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setShown(true), WAITING_RING_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loading]);
  return (
    <>
      {shown && (
        <div
          className="home-media__waiting"
          data-testid="media-waiting"
          style={{ width: Dimens.dimen_40dp, height: Dimens.dimen_40dp }}
        >
          <IonSpinner name="circular" color="light" aria-label={tr('loading')} />
        </div>
      )}
      <span className="home-media__live" role="status" aria-live="polite" data-testid="media-live">
        {shown ? tr('loading') : ''}
      </span>
    </>
  );
}
