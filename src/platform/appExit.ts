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

// A page cannot end itself; it closes the window where the browser allows and otherwise says so.
export const browserAppExit: AppExit = {
  leaveApp: async () => {
    log.debug('leave the app');
    window.close();
  },
  exitProcess: async (code) => {
    log.debug('exit', code);
    window.close();
  },
};
