/*
 * Wires a set of platform services that needs neither a phone nor a browser, and returns it beside
 * the objects it is built on. The code under test receives `services`, while the test keeps the
 * rest to set up state beforehand and to read what was recorded afterwards. Both sides hold the
 * same instances, so what a test changes shows in the next call that reads it.
 */
import { noAppInstall } from './appInstall/AppInstall.ts';
import { AnnouncedAppUpdates } from './appUpdates/announcedAppUpdates.ts';
import { noStorageSpace } from './storage/StorageSpace.ts';
import { RecordingAudioOutput } from './audio/recordingAudioOutput.ts';
import { MediaStreams } from './mediaStreams.ts';
import { noBarcodeScanner } from './barcode/BarcodeScanner.ts';
import { SwitchableConnectivity } from './connectivity.ts';
import type { DeviceLocale } from './deviceLocale.ts';
import { createNodeFileSystem } from './files/nodeFileSystem.ts';
import { createFetchDownloadService } from './http/fetchDownloadService.ts';
import { createFetchTransport } from './http/fetchTransport.ts';
import { ScriptedPermissions } from './permissions/scriptedPermissions.ts';
import { MemoryPreferencesBackend } from './preferences/memoryBackend.ts';
import { PreferencesStore } from './preferences/PreferencesStore.ts';
import type { PackageInstallRequest } from './packageInstaller.ts';
import type { PlatformServices } from './services.ts';
import { createUrlLauncher } from './urlLauncher.ts';
import { MemorySystemVolume } from './volume/memorySystemVolume.ts';
import { limitSystemVolume, maxVolumePercent } from './volume/volumeLimit.ts';

export interface NodePlatformOptions {
  /**
   * The one required option, the folder handed to the Node file system; the others fall back to
   * Android, English and a window of 375 by 812.
   */
  root: string;
  kind?: PlatformServices['kind'];
  locale?: DeviceLocale;
  windowSize?: { width: number; height: number };
}

// Node tests: real files under a temp folder, an in-memory preferences store, a switchable network,
// and a record of everything the app asked the system to do.
export function createNodePlatform(options: NodePlatformOptions) {
  const preferencesBackend = new MemoryPreferencesBackend();
  const connectivity = new SwitchableConnectivity();
  const launched: string[] = [];
  const exits: string[] = [];
  const permissions = new ScriptedPermissions();
  const volume = new MemorySystemVolume();
  const audio = new RecordingAudioOutput();
  // Copied, so that resizing never alters the caller's options. A test resizes by writing to the
  // returned `window`: after `window.width = 800`, the next windowSize() reports 800 wide.
  const window = { ...(options.windowSize ?? { width: 375, height: 812 }) };
  const files = createNodeFileSystem(options.root);
  const installs: PackageInstallRequest[] = [];
  // An object rather than a plain boolean, because install reads the flag at each call and a test
  // can flip it after the platform was built.
  const installer = { refuse: false };
  const appUpdates = new AnnouncedAppUpdates();
  const preferences = new PreferencesStore(preferencesBackend);
  // One service does both media and package downloads, writing through the same `files` the app
  // sees.
  const downloads = createFetchDownloadService(files);
  const services: PlatformServices = {
    kind: options.kind ?? 'android',
    native: false,
    preferences,
    appInfo: async () => ({ packageName: 'com.velkaro.readingpen', versionName: '1.0.0', buildNumber: '1' }),
    files,
    connectivity,
    http: createFetchTransport(),
    mediaDownloads: downloads,
    packageDownloads: downloads,
    wakeLock: { keepScreenOn: async () => undefined },
    screen: {
      lockPortrait: async () => undefined,
      lockLandscape: async () => undefined,
      setStatusBarTransparentLight: async () => undefined,
      showStatusBar: async () => undefined,
      hideStatusBar: async () => undefined,
      fixTextScale: async () => undefined,
      // Hands out a fresh copy each time, so a caller that changes its answer leaves the shared
      // size alone.
      windowSize: () => ({ ...window }),
    },
    appExit: {
      // Neither call stops the process, so code after it keeps running; they only add 'leave' or,
      // for code 0, 'exit 0' to `exits`. The `void` drops the number that push returns.
      leaveApp: async () => void exits.push('leave'),
      exitProcess: async (code) => void exits.push(`exit ${code}`),
    },
    urlLauncher: createUrlLauncher((url) => launched.push(url)),
    deviceLocale: () => options.locale ?? { languageCode: 'en', scriptCode: '' },
    permissions,
    volume: limitSystemVolume(volume, () => maxVolumePercent(preferences)),
    audio,
    mediaStreams: new MediaStreams(),
    barcodeScanner: noBarcodeScanner,
    packageInstaller: {
      packageFolder: () => files.documentsDir(),
      install: async (request) => {
        // Recorded before the refusal is checked, so a refused package appears in `installs` too.
        installs.push(request);
        if (installer.refuse) throw new Error('the installer refused the package');
      },
    },
    appUpdates,
    appInstall: noAppInstall,
    storageSpace: noStorageSpace,
  };
  // The `volume` returned here is the bare in-memory one, beneath the limit that `services.volume`
  // applies.
  return {
    services,
    preferencesBackend,
    connectivity,
    launched,
    exits,
    window,
    permissions,
    volume,
    audio,
    installs,
    installer,
    appUpdates,
  };
}
