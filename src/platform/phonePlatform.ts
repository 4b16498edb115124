/*
 * Assembles the services of the iOS and Android shells, laying the phone's own over the common
 * ones it is given. The file system and the preferences store are made first because other
 * services are built on them: downloads and the package installer share the one, the volume limit
 * reads the other. The function also touches the page directly, so it has to run once the document
 * has its body.
 */
import { BarcodeScanner as MlkitBarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { phoneAppExit } from './appExit.ts';
import { phoneAppInfo } from './appInfo.ts';
import { noAppInstall } from './appInstall/AppInstall.ts';
import { noAppUpdates } from './appUpdates/AppUpdates.ts';
import { noStorageSpace } from './storage/StorageSpace.ts';
import { holdAudioSessionWhilePlaying } from './audio/audioSessionByPlayback.ts';
import { createPhoneBarcodeScanner } from './barcode/phoneBarcodeScanner.ts';
import { buildSettings } from './buildSettings.ts';
import { phoneConnectivity } from './connectivity.ts';
import { createPhoneFileSystem } from './files/phoneFileSystem.ts';
import { allowedOriginsOf } from './http/allowedOrigins.ts';
import { createNativeTransport } from './http/nativeTransport.ts';
import { guardTransport } from './http/originGuard.ts';
import { createPhoneDownloads } from './http/phoneDownloads.ts';
import { createPhonePackageInstaller } from './packageInstaller.ts';
import { createPhonePermissions } from './permissions/phonePermissions.ts';
import { JournalFilePreferencesBackend } from './preferences/journalFileBackend.ts';
import { PreferencesStore } from './preferences/PreferencesStore.ts';
import { phoneScreenControl } from './screenControl.ts';
import type { CommonServices, PlatformHooks } from './selectPlatform.ts';
import type { PlatformServices } from './services.ts';
import { phoneSystemVolume, systemVolumePlugin } from './volume/phoneSystemVolume.ts';
import { limitSystemVolume, maxVolumePercent } from './volume/volumeLimit.ts';
import { phoneWakeLock } from './wakeLock.ts';

// The phone shell's services. Loaded only inside the shell: the browser's start chunk does without them.
export function createPhoneServices(common: CommonServices, hooks: PlatformHooks): PlatformServices {
  // A side effect of building the services, on iOS only; the two arrows call the plug-in when the
  // helper asks for it, not here.
  if (common.kind === 'ios') {
    holdAudioSessionWhilePlaying(document, {
      activate: () => systemVolumePlugin.activateAudio(),
      release: () => systemVolumePlugin.releaseAudio(),
    });
  }
  const files = createPhoneFileSystem();
  // The volume limit below gets this store inside an arrow function, so the maximum is looked up
  // whenever the limiter asks rather than fixed at start.
  const preferences = new PreferencesStore(new JournalFilePreferencesBackend());
  // The page's policy holds the browser to these origins; the phones' plug-ins are held here.
  const origins = allowedOriginsOf(buildSettings);
  // Order matters in this literal: `common` is spread first, so a later entry of the same name
  // replaces its own. Downloads know two kinds only, and whatever is not 'ios' is treated as
  // 'android' there, while permissions and the package installer receive the kind unchanged.
  return {
    ...common,
    preferences,
    appInfo: phoneAppInfo,
    files,
    http: guardTransport(createNativeTransport(), origins.requests),
    ...createPhoneDownloads(common.kind === 'ios' ? 'ios' : 'android', files, origins.downloads, {
      explain: hooks.explainStorageAccess,
    }),
    connectivity: phoneConnectivity,
    wakeLock: phoneWakeLock,
    screen: phoneScreenControl,
    appExit: phoneAppExit,
    permissions: createPhonePermissions(common.kind),
    volume: limitSystemVolume(phoneSystemVolume, () => maxVolumePercent(preferences)),
    packageInstaller: createPhonePackageInstaller(common.kind, files, common.urlLauncher),
    barcodeScanner: createPhoneBarcodeScanner(MlkitBarcodeScanner, document.body),
    // The shell serves the app's files itself: a service worker there would keep an old build.
    appUpdates: noAppUpdates,
    appInstall: noAppInstall,
    storageSpace: noStorageSpace,
  };
}
