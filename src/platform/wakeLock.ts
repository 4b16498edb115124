import { KeepAwake } from '@capacitor-community/keep-awake';
import { log } from './log.ts';

export interface WakeLock {
  keepScreenOn(): Promise<void>;
}

export const phoneWakeLock: WakeLock = {
  keepScreenOn: () => KeepAwake.keepAwake().catch((error: unknown) => log.error('keep awake failed', error)),
};

// The browser drops the lock whenever the page is hidden; take it again when the page comes back.
export function browserWakeLock(): WakeLock {
  let watching = false;
  const request = async () => {
    try {
      await navigator.wakeLock?.request('screen');
    } catch (error) {
      log.debug('wake lock not granted', error);
    }
  };
  return {
    keepScreenOn: async () => {
      if (!watching) {
        watching = true;
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') void request();
        });
      }
      await request();
    },
  };
}
