import type { BuildSettings } from './buildSettings.ts';

const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// The name under the home-screen icon (Android takes it from app/build.gradle at build time).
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
