import { useEffect, useRef, useState } from 'react';
import { Colours, Dimens, images, useTr } from '../../core/index.ts';
import { retryStartUp, splashPageCreated, startUpAfterFirstFrame } from './splashSteps.ts';
import { startUpAttempts, type SplashStatus, type StartUpAttempts } from './startUpAttempts.ts';

// The first route: the splash picture over the whole screen on the accent blue, while start-up runs.
// It never leaves by itself; start-up replaces it with the home screen. When start-up stops, a retry
// button stands at its foot, with word that the server cannot be reached while it keeps trying.
export function SplashPage() {
  const tr = useTr();
  const [status, setStatus] = useState<SplashStatus>('starting');
  const attempts = useRef<StartUpAttempts | undefined>(undefined);
  useEffect(() => {
    splashPageCreated();
    const frame = requestAnimationFrame(() => {
      attempts.current = startUpAttempts(startUpAfterFirstFrame, retryStartUp, setStatus);
    });
    return () => {
      cancelAnimationFrame(frame);
      attempts.current?.stop();
    };
  }, []);
  const stopped = status === 'unreachable' || status === 'refused';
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
      {status === 'unreachable' && (
        <p
          role="status"
          data-testid="splash-unreachable"
          style={{
            position: 'absolute',
            left: '50%',
            // Between the picture's book and the retry button.
            top: '63%',
            transform: 'translateX(-50%)',
            width: 'max-content',
            maxWidth: `calc(100% - ${2 * Dimens.dimen_20dp}px)`,
            boxSizing: 'border-box',
            margin: 0,
            padding: `${Dimens.dimen_6dp}px ${Dimens.dimen_14dp}px`,
            borderRadius: Dimens.dimen_14dp,
            textAlign: 'center',
            fontSize: Dimens.font_14sp,
            color: Colours.whiteColor.css,
            backgroundColor: Colours.deepBackageColor.css,
          }}
        >
          {tr('server_unreachable')}
        </p>
      )}
      {stopped && (
        <button
          type="button"
          data-testid="splash-retry"
          onClick={() => attempts.current?.retry()}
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
