// Installing the browser build on the device as an app of its own. Chromium offers it through an install
// prompt the page may show when the user asks; Safari on iOS has no prompt, only its Share menu's "Add to
// Home Screen", which the app can only point to. Phones' shells and an app already installed offer none.
export type InstallOffer = { kind: 'none' } | { kind: 'prompt' } | { kind: 'homeScreenHint' };

// What came of asking: installed, turned down in the browser's own dialog, or no prompt to show (the
// browser took its offer back meanwhile).
export type InstallAnswer = 'installed' | 'dismissed' | 'unavailable';

export interface AppInstall {
  offer(): InstallOffer;
  // Calls onChange whenever the offer changes; returns the way to stop.
  watch(onChange: () => void): () => void;
  // Shows the browser's install prompt and waits for the user's answer.
  install(): Promise<InstallAnswer>;
}

export const noAppInstall: AppInstall = {
  offer: () => ({ kind: 'none' }),
  watch: () => () => undefined,
  install: () => Promise.resolve('unavailable'),
};
