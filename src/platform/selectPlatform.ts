import { Capacitor } from '@capacitor/core';
import { BarcodeScanner as MlkitBarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { createBrowserAppExit, phoneAppExit } from './appExit.ts';
import { browserAppInfo, phoneAppInfo } from './appInfo.ts';
import { activateAudioSessionOnPlay } from './audio/audioSessionOnPlay.ts';
import { noAppUpdates } from './appUpdates/AppUpdates.ts';
import { buildSettings } from './buildSettings.ts';
import { serviceWorkerAppUpdates } from './appUpdates/serviceWorkerAppUpdates.ts';
import { createMediaElementAudioOutput } from './audio/mediaElementAudioOutput.ts';
import { createBrowserBarcodeScanner } from './barcode/browserBarcodeScanner.ts';
import { createPhoneBarcodeScanner } from './barcode/phoneBarcodeScanner.ts';
import { browserConnectivity, phoneConnectivity } from './connectivity.ts';
import { currentDeviceLocale } from './deviceLocale.ts';
import { createBrowserFileSystem } from './files/browserFileSystem.ts';
import { createPhoneFileSystem } from './files/phoneFileSystem.ts';
import { allowedOriginsOf } from './http/allowedOrigins.ts';
import { createFetchDownloadService } from './http/fetchDownloadService.ts';
import { createFetchTransport } from './http/fetchTransport.ts';
import { createFileTransferDownloadService } from './http/fileTransferDownloadService.ts';
import { createNativeTransport } from './http/nativeTransport.ts';
import { guardDownloads, guardTransport } from './http/originGuard.ts';
import { createBrowserPackageInstaller, createPhonePackageInstaller } from './packageInstaller.ts';
import { createPhonePermissions } from './permissions/phonePermissions.ts';
import { scriptedPermissionsFromAddress } from './permissions/scriptedPermissions.ts';
import { detectPlatformKind } from './platformKind.ts';
import { JournalFilePreferencesBackend } from './preferences/journalFileBackend.ts';
import { IndexedDbPreferencesBackend } from './preferences/indexedDbBackend.ts';
import { PreferencesStore } from './preferences/PreferencesStore.ts';
import { browserScreenControl, phoneScreenControl } from './screenControl.ts';
import type { PlatformServices } from './services.ts';
import { windowUrlLauncher } from './urlLauncher.ts';
import { createMediaElementVolume } from './volume/mediaElementVolume.ts';
import { phoneSystemVolume, systemVolumePlugin } from './volume/phoneSystemVolume.ts';
import { browserWakeLock, phoneWakeLock } from './wakeLock.ts';

// What the floors above lend the platform: texts the user must see at a platform's own question.
export interface PlatformHooks {
  // Android 10 and older: why downloads want storage access, shown once, before the system asks.
  explainStorageAccess?: () => void;
  // Browsers: leaving was asked for (back twice, consent refused) but a tab cannot close itself.
  explainTabStaysOpen?: () => void;
  // Browsers: the update's install step, which only a phone carries out.
  explainInstallOnPhone?: () => void;
}

// The one place that decides between the phone shell and the browser.
export function createPlatformServices(hooks: PlatformHooks = {}): PlatformServices {
  const native = Capacitor.isNativePlatform();
  const common = {
    kind: detectPlatformKind(Capacitor.getPlatform(), window.location.search),
    native,
    urlLauncher: windowUrlLauncher,
    deviceLocale: currentDeviceLocale,
    // Phones play through the web view's audio element too; cached files through their file URL.
    audio: createMediaElementAudioOutput(document),
  };
  if (native) {
    if (common.kind === 'ios') activateAudioSessionOnPlay(document, () => systemVolumePlugin.activateAudio());
    const files = createPhoneFileSystem();
    // The page's policy holds the browser to these origins; the phones' plug-ins are held here.
    const origins = allowedOriginsOf(buildSettings);
    return {
      ...common,
      preferences: new PreferencesStore(new JournalFilePreferencesBackend()),
      appInfo: phoneAppInfo,
      files,
      http: guardTransport(createNativeTransport(), origins.requests),
      downloads: guardDownloads(
        createFileTransferDownloadService(files, undefined, { explain: hooks.explainStorageAccess }),
        origins.downloads,
      ),
      connectivity: phoneConnectivity,
      wakeLock: phoneWakeLock,
      screen: phoneScreenControl,
      appExit: phoneAppExit,
      permissions: createPhonePermissions(common.kind),
      volume: phoneSystemVolume,
      packageInstaller: createPhonePackageInstaller(common.kind, files, windowUrlLauncher),
      barcodeScanner: createPhoneBarcodeScanner(MlkitBarcodeScanner, document.body),
      // The shell serves the app's files itself: a service worker there would keep an old build.
      appUpdates: noAppUpdates,
    };
  }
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
    permissions: scriptedPermissionsFromAddress(window.location.search),
    volume: createMediaElementVolume(document, navigator.userAgent),
    packageInstaller: createBrowserPackageInstaller(files, windowUrlLauncher, hooks.explainInstallOnPhone),
    barcodeScanner: createBrowserBarcodeScanner(navigator.mediaDevices),
    // Built pages only (the dev server makes no service worker); absent on pages not served over https
    // or from loopback.
    appUpdates: buildSettings.serviceWorker
      ? serviceWorkerAppUpdates('serviceWorker' in navigator)
      : noAppUpdates,
  };
}
