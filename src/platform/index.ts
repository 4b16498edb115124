export { addressOverrides } from './addressOverrides.ts';
export type { AppExit } from './appExit.ts';
export type { AppInfo } from './appInfo.ts';
export type { AppInstall, InstallAnswer, InstallOffer } from './appInstall/AppInstall.ts';
export { noAppUpdates, type AppUpdates } from './appUpdates/AppUpdates.ts';
export type { AudioOutput, AudioOutputState } from './audio/AudioOutput.ts';
export type { BarcodeScanner, ScanFailure, ScanStart } from './barcode/BarcodeScanner.ts';
export { buildSettings } from './buildSettings.ts';
export { nowMillis } from './clock.ts';
export type { Connectivity } from './connectivity.ts';
export { readPhoneLanguageTag, type DeviceLocale } from './deviceLocale.ts';
export type { FileSystem, FileWriter } from './files/FileSystem.ts';
export { joinPath, parentOf } from './files/FileSystem.ts';
export type { DownloadOutcome, DownloadRequest, DownloadService } from './http/DownloadService.ts';
export { HttpFailure } from './http/HttpTransport.ts';
export { allowedOriginsOf, isAddressOfOrigins, webOriginOf } from './http/allowedOrigins.ts';
export type {
  HttpFailureKind,
  HttpRequest,
  HttpResponse,
  HttpTimeouts,
  HttpTransport,
} from './http/HttpTransport.ts';
export { log } from './log.ts';
export { rememberedAnswer } from './rememberedAnswer.ts';
export { watchPageMediaStarts } from './mediaStarts.ts';
export { followElementStreams, MediaStreams, type ElementStreams } from './mediaStreams.ts';
export type { PackageInstaller, PackageInstallRequest } from './packageInstaller.ts';
export type { PermissionName, PermissionService, PermissionStatus } from './permissions/PermissionService.ts';
export { BlePluginStart, blePluginStart } from './permissions/blePluginStart.ts';
export { watchWebBluetoothAvailability } from './permissions/webBluetoothAvailability.ts';
export type { PlatformKind } from './platformKind.ts';
export type { PreferenceValue } from './preferences/PreferencesStore.ts';
export { PreferencesStore } from './preferences/PreferencesStore.ts';
export type { ScreenControl, WindowSize } from './screenControl.ts';
export type { PersistAnswer, SpaceEstimate, StorageSpace } from './storage/StorageSpace.ts';
export { installPlatformServices, platformServices } from './services.ts';
export type { PlatformServices } from './services.ts';
export { isLaunchableUrl } from './urlLauncher.ts';
export type { UrlLauncher } from './urlLauncher.ts';
export type { SystemVolume } from './volume/SystemVolume.ts';
export {
  MAX_VOLUME_KEY,
  MAX_VOLUME_PERCENTS,
  maxVolumePercent,
  type LimitedSystemVolume,
} from './volume/volumeLimit.ts';
export { createPlatformServices } from './selectPlatform.ts';
