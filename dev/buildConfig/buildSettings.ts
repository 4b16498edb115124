import { readFileSync } from 'node:fs';
import { readMediaHosts } from './mediaHosts.ts';

// The project's own version, from the project folder every build tool runs in (the Capacitor CLI loads
// this file as CommonJS, where import.meta does not exist).
const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

// Build-time settings: read from the environment when the app is built, baked into the bundle.
// The defaults point at the local content server so a fresh clone runs without any set-up.
export interface BuildSettings {
  appId: string;
  appName: string;
  // The store build number (Android's versionCode, iOS's CURRENT_PROJECT_VERSION) and the version name
  // users see (versionName, MARKETING_VERSION).
  buildNumber: string;
  versionName: string;
  contentServerBaseUrl: string;
  mediaHosts: string[];
  feedbackMail: string;
  icpNumber: string;
  icpLookupUrl: string;
  // A build for an app store, whose policy forbids an app updating itself: no in-app update, and the Android
  // package asks for no install-packages permission (its "store" flavour).
  storeBuild: boolean;
}

export const LOCAL_CONTENT_SERVER = 'http://127.0.0.1:8787';

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const text = (name: string, fallback: string) => env[name]?.trim() || fallback;
  return {
    appId: text('APP_ID', 'com.velkaro.readingpen'),
    appName: text('APP_NAME', 'Velkaro'),
    buildNumber: text('APP_BUILD_NUMBER', '1'),
    versionName: text('APP_VERSION', packageVersion),
    contentServerBaseUrl: text('CONTENT_SERVER_URL', LOCAL_CONTENT_SERVER).replace(/\/+$/, ''),
    mediaHosts: readMediaHosts(text('MEDIA_HOSTS', '')),
    feedbackMail: text('FEEDBACK_MAIL', 'feedback@example.com'),
    icpNumber: text('ICP_NUMBER', ''),
    icpLookupUrl: text('ICP_LOOKUP_URL', 'https://beian.miit.gov.cn/'),
    storeBuild: /^(1|true|yes)$/i.test(text('STORE_BUILD', '')),
  };
}
