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
import { createMediaElementVolume } from './volume/mediaElementVolume.ts';
import { browserWakeLock } from './wakeLock.ts';

// What the floors above lend the platform: texts the user must see at a platform's own question.
export interface PlatformHooks {
  // Android 10 and older: why downloads want storage access, shown once, before the system asks.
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
  if (native) return (await import('./phonePlatform.ts')).createPhoneServices(common, hooks);
  const files = createBrowserFileSystem();
  return {
    ...common,
    preferences: new PreferencesStore(new IndexedDbPreferencesBackend()),
    appInfo: browserAppInfo,
    files,
    http: createFetchTransport(),
    downloads: createFetchDownloadService(files),
    connectivity: browserConnectivity,
    wakeLock: browserWakeLock(),
    screen: browserScreenControl,
    appExit: createBrowserAppExit(hooks.explainTabStaysOpen),
    permissions: scriptedPermissionsFromAddress(addressOverrides()),
    volume: createMediaElementVolume(document, navigator.userAgent),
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
