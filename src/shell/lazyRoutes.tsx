import { lazyRoute } from '../core/index.ts';

// The consent dialog and the agreement pages: shown at the first start only, so they load when shown.
export const SplashDialog = lazyRoute(
  'SplashDialog',
  async () => (await import('./consent/SplashDialog.tsx')).SplashDialog,
);

export const ServiceAgreement = lazyRoute(
  'ServiceAgreement',
  async () => (await import('./agreements/ServiceAgreement.tsx')).ServiceAgreement,
);

export const PrivacyPolicy = lazyRoute(
  'PrivacyPolicy',
  async () => (await import('./agreements/PrivacyPolicy.tsx')).PrivacyPolicy,
);

export const ConsentNeeded = lazyRoute(
  'ConsentNeeded',
  async () => (await import('./consent/ConsentNeeded.tsx')).ConsentNeeded,
);
