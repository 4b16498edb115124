import type { AppExit } from './appExit.ts';
import type { AppInfo } from './appInfo.ts';
import type { AppInstall } from './appInstall/AppInstall.ts';
import type { AppUpdates } from './appUpdates/AppUpdates.ts';
import type { AudioOutput } from './audio/AudioOutput.ts';
import type { BarcodeScanner } from './barcode/BarcodeScanner.ts';
import type { Connectivity } from './connectivity.ts';
import type { DeviceLocale } from './deviceLocale.ts';
import type { FileSystem } from './files/FileSystem.ts';
import type { MediaStreams } from './mediaStreams.ts';
import type { DownloadService } from './http/DownloadService.ts';
import type { HttpTransport } from './http/HttpTransport.ts';
import type { PackageInstaller } from './packageInstaller.ts';
import type { PermissionService } from './permissions/PermissionService.ts';
import type { PlatformKind } from './platformKind.ts';
import type { PreferencesStore } from './preferences/PreferencesStore.ts';
import type { ScreenControl } from './screenControl.ts';
import type { StorageSpace } from './storage/StorageSpace.ts';
import type { UrlLauncher } from './urlLauncher.ts';
import type { LimitedSystemVolume } from './volume/volumeLimit.ts';
import type { WakeLock } from './wakeLock.ts';

export interface PlatformServices {
  kind: PlatformKind;
  // Running inside the phone shell (Capacitor), as opposed to a browser or Node.
  native: boolean;
  preferences: PreferencesStore;
  appInfo: () => Promise<AppInfo>;
  files: FileSystem;
  connectivity: Connectivity;
  // Requests to the content server.
  http: HttpTransport;
  // The cache's copies of what the page shows and plays, straight into files: through the page's own
  // fetch everywhere, so a file the web view holds already (a picture shown, a sound or video its player
  // streamed) is taken from its HTTP cache instead of crossing the network again.
  mediaDownloads: DownloadService;
  // Update packages, straight into files, with progress: on the phones the native file transfer, whose
  // bytes never cross into the page.
  packageDownloads: DownloadService;
  wakeLock: WakeLock;
  screen: ScreenControl;
  appExit: AppExit;
  urlLauncher: UrlLauncher;
  deviceLocale: () => DeviceLocale;
  permissions: PermissionService;
  // The phone's media volume (the browser's media elements), held to the parents' maximum.
  volume: LimitedSystemVolume;
  // The one sound output of the app.
  audio: AudioOutput;
  // What the page's players stream from the network now.
  mediaStreams: MediaStreams;
  // The camera reading the barcodes printed on books.
  barcodeScanner: BarcodeScanner;
  // Hands a downloaded update package to the system.
  packageInstaller: PackageInstaller;
  // Newer builds of the browser build, from its service worker; none on phones.
  appUpdates: AppUpdates;
  // Installing the browser build as an app of the device; none on phones.
  appInstall: AppInstall;
  // The browser's storage grant and estimate; none on phones.
  storageSpace: StorageSpace;
}

let installed: PlatformServices | null = null;

// Picked once at start (main, or a test's set-up); everything else asks here.
export function installPlatformServices(services: PlatformServices): void {
  installed = services;
}

export function platformServices(): PlatformServices {
  if (!installed) throw new Error('platform services are not installed');
  return installed;
}
