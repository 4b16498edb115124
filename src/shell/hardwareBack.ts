import { navigatorKey } from '../core/index.ts';
import { Ble } from '../pen/index.ts';
import { log, platformServices } from '../platform/index.ts';
import { audioPlayerFactory } from '../playback/index.ts';
import { BackTwiceToLeave } from './backTwiceToLeave.ts';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

// Ionic turns the Android back key into "ionBackButton"; the top route gets it. With nothing left to go
// back to (the home screen), two presses within two seconds leave the app.
export function listenToHardwareBack(): () => void {
  const leaving = new BackTwiceToLeave({
    disconnectPen: () => Ble.getInstance().disconnect(),
    stopAudio: () =>
      void audioPlayerFactory()
        .stopAudio()
        .catch((error: unknown) => log.error('stop', error)),
    leaveApp: () => void platformServices().appExit.leaveApp(),
  });
  const onBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(100, () => {
      if (!navigatorKey.navigator.back()) leaving.onBack();
    });
  };
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}
