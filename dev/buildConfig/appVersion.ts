import type { BuildSettings } from './buildSettings.ts';

// The stores refuse a second upload of a build number and compare version names part by part: the
// build number is a whole number (Play's versionCode tops out at 2100000000), the version name up to
// three numbers joined by dots (App Store Connect's CFBundleShortVersionString).
const LARGEST_VERSION_CODE = 2_100_000_000;

export function checkedVersions(settings: BuildSettings): { buildNumber: string; versionName: string } {
  const { buildNumber, versionName } = settings;
  if (!/^[1-9]\d{0,9}$/.test(buildNumber) || Number(buildNumber) > LARGEST_VERSION_CODE) {
    throw new Error(
      `APP_BUILD_NUMBER must be a whole number from 1 to ${LARGEST_VERSION_CODE}: ${buildNumber}`,
    );
  }
  if (!/^\d{1,9}(\.\d{1,9}){0,2}$/.test(versionName)) {
    throw new Error(`APP_VERSION must be up to three numbers joined by dots, such as 1.4.2: ${versionName}`);
  }
  return { buildNumber, versionName };
}

// Xcode keeps both in the project's build settings, once per configuration; Info.plist names them.
export function withProjectVersions(projectFile: string, settings: BuildSettings): string {
  const { buildNumber, versionName } = checkedVersions(settings);
  return projectFile
    .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${buildNumber};`)
    .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${versionName};`);
}
