import type { Workbox } from 'workbox-window';
import { log } from '../log.ts';
import type { AppUpdates } from './AppUpdates.ts';

// How often an open app asks the host for a newer build; every start asks too.
const CHECK_EVERY_MS = 60 * 60 * 1000;

// The browser build's service worker (`sw.js`, made by the build, precaching the app's own files),
// registered through Workbox's window library, which loads with the first watch, outside the start
// chunk. A newer build installs and waits; it takes over when this page says so, and the page reloads.
// Where the browser has no service workers (`supported` false) the app runs as before, online only.
export function serviceWorkerAppUpdates(supported: boolean): AppUpdates {
  let workbox: Workbox | undefined;
  let asked = false;
  // Another page of the app let the newer build in: this one reloads only on its user's word.
  let takenOver = false;
  return {
    watch(onUpdateReady) {
      if (workbox || !supported) return;
      void import('workbox-window')
        .then(({ Workbox }) => {
          workbox = new Workbox(`${import.meta.env.BASE_URL}sw.js`);
          workbox.addEventListener('waiting', onUpdateReady);
          workbox.addEventListener('controlling', (event) => {
            if (!event.isUpdate) return;
            if (asked) window.location.reload();
            else {
              takenOver = true;
              onUpdateReady();
            }
          });
          return workbox.register();
        })
        .then((registration) => {
          if (!registration) return;
          setInterval(() => {
            registration.update().catch((error: unknown) => log.debug('update check failed', error));
          }, CHECK_EVERY_MS);
        })
        .catch((error: unknown) => log.error('service worker not registered', error));
    },
    reloadIntoUpdate() {
      asked = true;
      if (takenOver) window.location.reload();
      else workbox?.messageSkipWaiting();
      return Promise.resolve();
    },
  };
}
