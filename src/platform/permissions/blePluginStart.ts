import { BleClient } from '@capacitor-community/bluetooth-le';
import { log } from '../log.ts';

export type BlePluginState = 'notStarted' | 'ready' | 'refused';

// The one owner of the Bluetooth LE plug-in's initialise. On iOS every initialise builds a new device
// manager and drops the state listener registered on the one before, so the pen bridge and the permission
// service both come here rather than initialise the plug-in themselves. Initialising is also what asks for
// the Bluetooth permission.
export class BlePluginStart {
  state: BlePluginState = 'notStarted';
  private started: Promise<boolean> | null = null;

  // True once the plug-in is ready; never throws. After a refusal it asks again only when told to (the
  // permission request), so that every use of the plug-in does not put the system's prompt up again.
  initialise(options: { askAgain?: boolean } = {}): Promise<boolean> {
    if (this.state === 'refused' && !options.askAgain) return Promise.resolve(false);
    // Scanning needs no location permission on Android 12+ this way.
    this.started ??= BleClient.initialize({ androidNeverForLocation: true }).then(
      () => {
        this.state = 'ready';
        return true;
      },
      (error: unknown) => {
        log.debug('Bluetooth LE plug-in not initialised', error);
        this.state = 'refused';
        this.started = null;
        return false;
      },
    );
    return this.started;
  }
}

// Both users of the plug-in share this one for the app's life.
export const blePluginStart = new BlePluginStart();
