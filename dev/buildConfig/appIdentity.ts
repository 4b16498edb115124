import { checkedVersions } from './appVersion.ts';
import type { BuildSettings } from './buildSettings.ts';
import type { Distribution } from './webBuildDistribution.ts';

const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Android: app/build.gradle reads the app id and name, the version and the distribution of the copied
// web build from this Java properties file: printable ASCII as it stands, everything else escaped.
export function androidBuildSettings(settings: BuildSettings, distribution: Distribution): string {
  const value = (text: string) =>
    text.replace(/[\\:=#!\s]|[^\x20-\x7e]/g, (c) =>
      c === ' ' ? '\\ ' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
  const { buildNumber, versionName } = checkedVersions(settings);
  return (
    '# Written by npm run cap:sync from the build settings (APP_ID, APP_NAME, APP_BUILD_NUMBER,\n' +
    '# APP_VERSION) and the web build it copied (STORE_BUILD).\n' +
    `appId=${value(settings.appId)}\nappName=${value(settings.appName)}\n` +
    `versionCode=${buildNumber}\nversionName=${versionName}\n` +
    `webDistribution=${distribution}\n`
  );
}

// iOS: the name under the home-screen icon.
export function withDisplayName(infoPlist: string, settings: BuildSettings): string {
  return infoPlist.replace(
    /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
    (_, open: string, close: string) => `${open}${xmlText(settings.appName)}${close}`,
  );
}

// Xcode keeps the bundle id in the project's build settings, once per configuration.
export function withBundleIdentifier(projectFile: string, settings: BuildSettings): string {
  if (!/^[A-Za-z0-9.-]+$/.test(settings.appId)) throw new Error(`APP_ID is no bundle id: ${settings.appId}`);
  return projectFile.replace(
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g,
    `PRODUCT_BUNDLE_IDENTIFIER = ${settings.appId};`,
  );
}
