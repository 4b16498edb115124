import { Capacitor } from '@capacitor/core';
import { addressOverrides } from './addressOverrides.ts';
import { createBrowserAppExit } from './appExit.ts';
import { browserAppInfo } from './appInfo.ts';
import { browserAppInstall } from './appInstall/browserAppInstall.ts';
import { noAppUpdates } from './appUpdates/AppUpdates.ts';
import { buildSettings } from './buildSettings.ts';
import { serviceWorkerAppUpdates } from './appUpdates/serviceWorkerAppUpdates.ts';
import { createMediaElementAudioOutput } from './audio/mediaElementAudioOutput.ts';
import { MediaStreams } from './mediaStreams.ts';
import { createBrowserBarcodeScanner } from './barcode/browserBarcodeScanner.ts';
import { browserConnectivity } from './connectivity.ts';
import { currentDeviceLocale } from './deviceLocale.ts';
import { createBrowserFileSystem } from './files/browserFileSystem.ts';
import { createFetchDownloadService } from './http/fetchDownloadService.ts';
import { createFetchTransport } from './http/fetchTransport.ts';
import { createBrowserPackageInstaller } from './packageInstaller.ts';
import { scriptedPermissionsFromAddress } from './permissions/scriptedPermissions.ts';
import { detectPlatformKind } from './platformKind.ts';
import { IndexedDbPreferencesBackend } from './preferences/indexedDbBackend.ts';
import { PreferencesStore } from './preferences/PreferencesStore.ts';
import { browserScreenControl } from './screenControl.ts';
import type { PlatformServices } from './services.ts';
import { browserStorageSpace } from './storage/browserStorageSpace.ts';
import { windowUrlLauncher } from './urlLauncher.ts';
import { log } from './log.ts';
import { createMediaElementVolume } from './volume/mediaElementVolume.ts';
import { bringDownOnEveryPlay, limitSystemVolume, maxVolumePercent } from './volume/volumeLimit.ts';
import { browserWakeLock } from './wakeLock.ts';

// What the floors above lend the platform: texts the user must see at a platform's own question.
export interface PlatformHooks {
  // Android 10 and older: why the update download wants storage access, shown once, before the system asks.
  explainStorageAccess?: () => void;
  // Browsers: leaving was asked for (back twice, consent refused) but a tab cannot close itself.
  explainTabStaysOpen?: () => void;
  // Browsers: the update's install step, which only a phone carries out.
  explainInstallOnPhone?: () => void;
}

// The services the phone shell and the browser share.
export type CommonServices = Pick<
  PlatformServices,
  'kind' | 'native' | 'urlLauncher' | 'deviceLocale' | 'audio' | 'mediaStreams'
>;

// The one place that decides between the phone shell and the browser. The phone's services load only in
// the shell, so the browser's start chunk does without them.
export async function createPlatformServices(hooks: PlatformHooks = {}): Promise<PlatformServices> {
  const native = Capacitor.isNativePlatform();
  const mediaStreams = new MediaStreams();
  const common: CommonServices = {
    kind: detectPlatformKind(Capacitor.getPlatform(), addressOverrides()),
    native,
    urlLauncher: windowUrlLauncher,
    deviceLocale: currentDeviceLocale,
    // Phones play through the web view's audio element too; cached files through their file URL.
    audio: createMediaElementAudioOutput(document, mediaStreams),
    mediaStreams,
  };
  const services = native
    ? (await import('./phonePlatform.ts')).createPhoneServices(common, hooks)
    : browserServices(common, hooks);
  bringDownOnEveryPlay(document, services.volume, (error) => log.debug('volume not brought down', error));
  return services;
}

function browserServices(common: CommonServices, hooks: PlatformHooks): PlatformServices {
  const files = createBrowserFileSystem();
  const preferences = new PreferencesStore(new IndexedDbPreferencesBackend());
  const downloads = createFetchDownloadService(files);
  return {
    ...common,
    preferences,
    appInfo: browserAppInfo,
    files,
    http: createFetchTransport(),
    // The browser fetches packages as it fetches media (its build installs none itself).
    mediaDownloads: downloads,
    packageDownloads: downloads,
    connectivity: browserConnectivity,
    wakeLock: browserWakeLock(),
    screen: browserScreenControl,
    appExit: createBrowserAppExit(hooks.explainTabStaysOpen),
    permissions: scriptedPermissionsFromAddress(addressOverrides()),
    volume: limitSystemVolume(createMediaElementVolume(document, navigator.userAgent), () =>
      maxVolumePercent(preferences),
    ),
    packageInstaller: createBrowserPackageInstaller(files, windowUrlLauncher, hooks.explainInstallOnPhone),
    barcodeScanner: createBrowserBarcodeScanner(navigator.mediaDevices),
    // Built pages only (the dev server makes no service worker); absent on pages not served over https
    // or from loopback.
    appUpdates: buildSettings.serviceWorker
      ? serviceWorkerAppUpdates('serviceWorker' in navigator)
      : noAppUpdates,
    appInstall: browserAppInstall({
      events: window,
      userAgent: navigator.userAgent,
      maxTouchPoints: navigator.maxTouchPoints,
      standalone:
        window.matchMedia('(display-mode: standalone)').matches ||
        (navigator as { standalone?: boolean }).standalone === true,
    }),
    storageSpace: browserStorageSpace(navigator.storage),
  };
}
