import { navigatorKey } from '../core/index.ts';
import { platformServices } from '../platform/index.ts';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

// Ionic turns the Android back key into "ionBackButton"; the top route gets it. With nothing left to go
// back to, the app closes as a phone app does.
export function listenToHardwareBack(): () => void {
  const onBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(100, () => {
      if (!navigatorKey.navigator.back()) void platformServices().appExit.leaveApp();
    });
  };
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}
