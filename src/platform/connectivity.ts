import { Network } from '@capacitor/network';

export interface Connectivity {
  isOnline(): Promise<boolean>;
}

export const browserConnectivity: Connectivity = {
  isOnline: async () => navigator.onLine,
};

export const phoneConnectivity: Connectivity = {
  isOnline: async () => (await Network.getStatus()).connected,
};

// Tests switch the network off and on.
export class SwitchableConnectivity implements Connectivity {
  online = true;
  async isOnline(): Promise<boolean> {
    return this.online;
  }
}
