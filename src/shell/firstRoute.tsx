import type { ReactElement } from 'react';
import { buildNamedRoute } from '../core/index.ts';
import { SplashPage } from './SplashPage.tsx';

// "?start=home" opens the home screen at once: a development override for browser tests and the pen panel,
// which skip the start-up flow.
export function firstRoute(search: string): ReactElement {
  return new URLSearchParams(search).get('start') === 'home' ? buildNamedRoute('home') : <SplashPage />;
}
