import { useEffect } from 'react';
import { Colours, images } from '../../core/index.ts';
import { splashPageCreated, startUpAfterFirstFrame } from './splashSteps.ts';

// The first route: the splash picture over the whole screen on the accent blue, while start-up runs.
// It never leaves by itself; start-up replaces it with the home screen.
export function SplashPage() {
  useEffect(() => {
    splashPageCreated();
    const frame = requestAnimationFrame(() => void startUpAfterFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      className="splash-page"
      data-testid="splash-page"
      style={{
        flex: 1,
        backgroundColor: Colours.backageColor.css,
        backgroundImage: `url("${images.splash_bg}")`,
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
}
SplashPage.displayName = 'SplashPage';
