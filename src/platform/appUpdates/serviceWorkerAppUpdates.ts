import { log } from '../log.ts';
import type { AppUpdates } from './AppUpdates.ts';

// How often an open app asks the host for a newer build; a reload asks too.
const CHECK_EVERY_MS = 60 * 60 * 1000;

// The browser build's service worker (made by the build, precaching the app's own files). Its
// registration code loads with the first watch, outside the start chunk; where the browser has no
// service workers (`supported` false) the app runs as before, online only.
export function serviceWorkerAppUpdates(supported: boolean): AppUpdates {
  let started = false;
  let takeOver: (() => Promise<void>) | undefined;
  return {
    watch(onUpdateReady) {
      if (started || !supported) return;
      started = true;
      import('virtual:pwa-register')
        .then(({ registerSW }) => {
          takeOver = registerSW({
            immediate: true,
            onNeedRefresh: onUpdateReady,
            onRegisteredSW: (_url, registration) => {
              if (!registration) return;
              setInterval(() => {
                registration.update().catch((error: unknown) => log.debug('update check failed', error));
              }, CHECK_EVERY_MS);
            },
            onRegisterError: (error: unknown) => log.error('service worker not registered', error),
          });
        })
        .catch((error: unknown) => log.error('service worker registration did not load', error));
    },
    reloadIntoUpdate: () => takeOver?.() ?? Promise.resolve(),
  };
}
