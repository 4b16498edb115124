import { useEffect, useState } from 'react';
import { Colours, Dimens, images, useTr } from '../../core/index.ts';
import { retryStartUp, splashPageCreated, startUpAfterFirstFrame } from './splashSteps.ts';

// The first route: the splash picture over the whole screen on the accent blue, while start-up runs.
// It never leaves by itself; start-up replaces it with the home screen. When the binding fails, a retry
// button stands at its foot.
export function SplashPage() {
  const tr = useTr();
  const [stopped, setStopped] = useState(false);
  useEffect(() => {
    let mounted = true;
    splashPageCreated();
    const frame = requestAnimationFrame(() => {
      void startUpAfterFirstFrame().then((bound) => mounted && setStopped(!bound));
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  const retry = () => {
    setStopped(false);
    void retryStartUp().then((bound) => setStopped(!bound));
  };
  return (
    <div
      className="splash-page"
      data-testid="splash-page"
      style={{
        flex: 1,
        position: 'relative',
        backgroundColor: Colours.backageColor.css,
        backgroundImage: `url("${images.splash_bg}")`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {stopped && (
        <button
          type="button"
          data-testid="splash-retry"
          onClick={retry}
          style={{
            position: 'absolute',
            left: '50%',
            // Below the picture's book, above where toasts show.
            top: '70%',
            transform: 'translateX(-50%)',
            minWidth: Dimens.dimen_200dp,
            height: Dimens.dimen_40dp,
            borderRadius: Dimens.dimen_20dp,
            border: 'none',
            fontSize: Dimens.font_16sp,
            backgroundColor: Colours.whiteColor.css,
            color: Colours.backageColor.css,
          }}
        >
          {tr('retry')}
        </button>
      )}
    </div>
  );
}
SplashPage.displayName = 'SplashPage';
