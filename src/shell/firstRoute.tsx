import type { ReactElement } from 'react';
import { buildNamedRoute } from '../core/index.ts';
import { SplashPage } from './splash/SplashPage.tsx';

// "?start=home" opens the home screen at once, skipping the start-up flow: an override of test builds
// (addressOverrides) for browser tests of the screens beyond it.
export function firstRoute(search: string): ReactElement {
  return new URLSearchParams(search).get('start') === 'home' ? buildNamedRoute('home') : <SplashPage />;
}
