import { App } from '@capacitor/app';
import { log } from './log.ts';

export interface AppExit {
  // Closes the app as if its last screen had been popped.
  leaveApp(): Promise<void>;
  exitProcess(code: number): Promise<void>;
}

export const phoneAppExit: AppExit = {
  leaveApp: () => App.exitApp(),
  exitProcess: (code) => {
    log.debug('exit', code);
    return App.exitApp();
  },
};

// A page cannot end itself: it closes the window where the browser allows (a window a script opened)
// and otherwise runs `staysOpen`, which tells the user to close the tab, rather than doing nothing.
export function createBrowserAppExit(staysOpen: () => void = () => undefined): AppExit {
  const close = async () => {
    window.close();
    if (!window.closed) staysOpen();
  };
  return {
    leaveApp: () => {
      log.debug('leave the app');
      return close();
    },
    exitProcess: (code) => {
      log.debug('exit', code);
      return close();
    },
  };
}
