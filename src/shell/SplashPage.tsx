import { Colours, images } from '../core/index.ts';

// The first route: the splash picture over the whole screen on the accent blue.
export function SplashPage() {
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
