import type { ReactElement } from 'react';
import { navigatorKey } from './navigatorKey.ts';

// Lower floors open screens of higher floors by name; the app root registers the builders at start.
export interface NamedRoutes {
  home: () => ReactElement;
  serviceAgreement: () => ReactElement;
  privacyPolicy: () => ReactElement;
  allBooks: () => ReactElement;
  // Whoever opens the details clears them from the reading state when the screen closes.
  bookDetails: (bookId: number) => ReactElement;
  isbnScan: () => ReactElement;
  settings: () => ReactElement;
}

const builders: Partial<NamedRoutes> = {};

export function registerNamedRoutes(routes: Partial<NamedRoutes>): void {
  Object.assign(builders, routes);
}

export function buildNamedRoute<K extends keyof NamedRoutes>(
  name: K,
  ...args: Parameters<NamedRoutes[K]>
): ReturnType<NamedRoutes[K]> {
  const builder = builders[name] as ((...built: Parameters<NamedRoutes[K]>) => ReactElement) | undefined;
  if (!builder) throw new Error(`route ${name} is not registered`);
  return builder(...args) as ReturnType<NamedRoutes[K]>;
}

// The home screen alone, so that back can never return to the start-up screens.
export function replaceAllWithHome(): Promise<void> {
  return navigatorKey.navigator.replaceAll(buildNamedRoute('home'));
}

// Where the reading state's start-up hands over to the app shell: the consent dialog and the update check.
export interface StartUpHooks {
  showConsentDialog(onDisagree: () => void, onAgree: () => void): void;
  checkUpdate(address: string): void;
}

let startUpHooks: StartUpHooks | null = null;

export function registerStartUpHooks(hooks: StartUpHooks): void {
  startUpHooks = hooks;
}

export function startUpHook(): StartUpHooks {
  if (!startUpHooks) throw new Error('the start-up hooks are not registered');
  return startUpHooks;
}
