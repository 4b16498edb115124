import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { log } from '../log.ts';
import type { SystemVolume } from './SystemVolume.ts';

// The app's own small native layer (Android AudioManager music stream, iOS MPVolumeView): a web view
// cannot set the system volume, and on iOS not even a media element's volume.
interface SystemVolumePlugin {
  hideOverlay(): Promise<void>;
  getPlatformVersion(): Promise<{ version: string }>;
  getVolume(): Promise<{ volume: number }>;
  getMaxVolume(): Promise<{ volume: number }>;
  setVolume(options: { volume: number }): Promise<void>;
  addListener(
    event: 'volumeChange',
    listener: (change: { volume: number }) => void,
  ): Promise<PluginListenerHandle>;
}

const SystemVolumeNative = registerPlugin<SystemVolumePlugin>('SystemVolume');

export const phoneSystemVolume: SystemVolume = {
  hideSystemOverlay: () => SystemVolumeNative.hideOverlay(),
  platformVersion: async () => (await SystemVolumeNative.getPlatformVersion()).version,
  currentVolume: async () => (await SystemVolumeNative.getVolume()).volume,
  maxVolume: async () => (await SystemVolumeNative.getMaxVolume()).volume,
  setVolume: (volume) => SystemVolumeNative.setVolume({ volume }),
  watch: (listener) => {
    const handle = SystemVolumeNative.addListener('volumeChange', (change) => listener(change.volume)).catch(
      (error: unknown) => {
        log.debug('volume changes cannot be watched', error);
        return null;
      },
    );
    return () => void handle.then((registered) => registered?.remove());
  },
};
