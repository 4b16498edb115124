import { lazyRoute } from '../../core/index.ts';

// The agreement pages, opened from the consent dialog's links and the settings: their code loads when one
// is first opened, not with the dialog.
export const ServiceAgreement = lazyRoute(
  'ServiceAgreement',
  async () => (await import('./ServiceAgreement.tsx')).ServiceAgreement,
);

export const PrivacyPolicy = lazyRoute(
  'PrivacyPolicy',
  async () => (await import('./PrivacyPolicy.tsx')).PrivacyPolicy,
);
