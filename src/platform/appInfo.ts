/*
 * Gives the app's package name, version and build number in one shape, from the build settings in
 * a browser and from Capacitor's App plugin on a phone.
 */
import { App } from '@capacitor/app';
import { buildSettings } from './buildSettings.ts';

export interface AppInfo {
  packageName: string;
  versionName: string;
  buildNumber: string;
}

export function browserAppInfo(): Promise<AppInfo> {
  return Promise.resolve({
    packageName: buildSettings.appId,
    versionName: buildSettings.versionName,
    buildNumber: buildSettings.buildNumber,
  });
}

export async function phoneAppInfo(): Promise<AppInfo> {
  const info = await App.getInfo();
  return { packageName: info.id, versionName: info.version, buildNumber: info.build };
}
