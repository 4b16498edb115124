import { dropWebAppFiles } from './dropWebAppFiles.ts';

// Capacitor's copy:after hook (package.json): runs in the project folder once per platform, after the web
// build was copied into the platform's project. "web" is the browser build itself, which keeps them.
const platformCopies: Record<string, string> = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

const platform = process.env.CAPACITOR_PLATFORM_NAME ?? '';
const copy = platformCopies[platform];
if (copy) await dropWebAppFiles(copy);
else if (platform !== 'web') throw new Error(`no copy of the web build is known for "${platform}"`);
