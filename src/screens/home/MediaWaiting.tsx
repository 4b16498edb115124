import { IonSpinner } from '@ionic/react';
import { Dimens, useTr } from '../../core/index.ts';
import { useShownAfter } from '../../widgets/index.ts';

// The ring over the media area while a tap waits for its sound or picture, and the screen reader's
// word for it. The live region stays in the page so that a reader announces the text when it appears.
export function MediaWaiting({ loading }: { loading: boolean }) {
  const tr = useTr();
  const shown = useShownAfter(loading);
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
