import { lazyRoute } from '../core/index.ts';

// The consent dialog and the page that says the app needs the agreement: shown at the first start only,
// so they load when shown (the splash page loads the dialog ahead while consent is missing).
export const SplashDialog = lazyRoute(
  'SplashDialog',
  async () => (await import('./consent/SplashDialog.tsx')).SplashDialog,
);

export const ConsentNeeded = lazyRoute(
  'ConsentNeeded',
  async () => (await import('./consent/ConsentNeeded.tsx')).ConsentNeeded,
);
