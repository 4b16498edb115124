import { navigatorKey, registerNamedRoutes } from '../core/index.ts';
import { Ble, blueProviderSlot, createPenBridge } from '../pen/index.ts';
import { App } from '../screens/index.ts';

let started = false;

// Connects the floors once at start: the screens that lower floors open by name, and the pen bridge, made
// now so that it listens to the plug-in before any screen exists.
export function startAppServices(): void {
  if (started) return;
  started = true;
  registerNamedRoutes({ home: () => <App /> });
  createPenBridge(window.location.search);
  Ble.getInstance();
  // "?start=home" skips the start-up flow, all but its reading of the system volume, which the volume
  // keys scale from.
  if (new URLSearchParams(window.location.search).get('start') === 'home') {
    void navigatorKey.readState(blueProviderSlot).initPlatformState();
  }
}
