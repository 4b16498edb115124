/*
 * Tells whether the device is online and reports changes, through one interface with three
 * implementations: browser events, the Capacitor Network plug-in, and a switch for tests. A watch
 * reports changes only, so a caller that needs the present state asks `isOnline` as well.
 */
import { Network } from '@capacitor/network';
import { log } from './log.ts';

export interface Connectivity {
  isOnline(): Promise<boolean>;
  // Calls back on every change of the connection; the returned function ends the watch.
  watch(listener: (online: boolean) => void): () => void;
}

export const browserConnectivity: Connectivity = {
  isOnline: async () => navigator.onLine,
  watch: (listener) => {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export const phoneConnectivity: Connectivity = {
  isOnline: async () => (await Network.getStatus()).connected,
  watch: (listener) => {
    let ended = false;
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    handle.catch((error: unknown) => log.error('cannot watch the network', error));
    return () => {
      // A second call does nothing, so the subscription is removed once.
      if (ended) return;
      ended = true;
      // Chained on the promise because the handle may not have arrived yet. This chain needs its
      // own catch: the one above does not cover it.
      void handle.then((subscription) => subscription.remove()).catch(() => undefined);
    };
  },
};

// Tests switch the network off and on; watchers hear each change.
export class SwitchableConnectivity implements Connectivity {
  private state = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  get online(): boolean {
    return this.state;
  }

  set online(online: boolean) {
    // Setting the present value again is no change: with the initial `true`, assigning `true`
    // calls nobody.
    if (online === this.state) return;
    this.state = online;
    // Iterates over a copy, so a listener may end or add watches while being called.
    for (const listener of [...this.listeners]) listener(online);
  }

  async isOnline(): Promise<boolean> {
    return this.state;
  }

  watch(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
