import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { log } from '../log.ts';
import type { SystemVolume } from './SystemVolume.ts';

// The app's own small native plug-in, in the native projects (Android: the music stream of AudioManager, in
// its steps 0..max; iOS: the audio session's output volume, 0..1, set through the system volume view). A
// web view can set neither, and on iOS not even a media element's volume. Where the shell lacks the
// plug-in, Capacitor rejects every call as unimplemented: a platform failure, which the callers absorb.
export interface SystemVolumePlugin {
  hideOverlay(): Promise<void>;
  getPlatformVersion(): Promise<{ version: string }>;
  getVolume(): Promise<{ volume: number }>;
  getMaxVolume(): Promise<{ volume: number }>;
  setVolume(options: { volume: number }): Promise<void>;
  // iOS only: activates the app's audio session (a no-op while it is active).
  activateAudio(): Promise<void>;
  // iOS only: deactivates it, telling other apps that they may play again.
  releaseAudio(): Promise<void>;
  addListener(
    event: 'volumeChange',
    listener: (change: { volume: number }) => void,
  ): Promise<PluginListenerHandle>;
}

export function createPhoneSystemVolume(native: SystemVolumePlugin): SystemVolume {
  return {
    hideSystemOverlay: () => native.hideOverlay(),
    platformVersion: async () => (await native.getPlatformVersion()).version,
    currentVolume: async () => (await native.getVolume()).volume,
    maxVolume: async () => (await native.getMaxVolume()).volume,
    setVolume: (volume) => native.setVolume({ volume }),
    watch: (listener) => {
      let removed = false;
      const handle = native
        .addListener('volumeChange', (change) => {
          // The native listener goes only once its registration has come back.
          if (!removed) listener(change.volume);
        })
        .catch((error: unknown) => {
          log.debug('volume changes cannot be watched', error);
          return null;
        });
      return () => {
        removed = true;
        void handle.then((registered) => registered?.remove());
      };
    },
  };
}

export const systemVolumePlugin = registerPlugin<SystemVolumePlugin>('SystemVolume');
export const phoneSystemVolume = createPhoneSystemVolume(systemVolumePlugin);
