import { pathToFileURL } from 'node:url';
import { buildEnvironment } from './dev/buildConfig/buildEnvironment.ts';
import { readBuildSettings } from './dev/buildConfig/buildSettings.ts';
import { cleartextHosts } from './dev/buildConfig/cleartextHosts.ts';
import { ANDROID_MIN_WEBVIEW_VERSION } from './dev/buildConfig/webViewTargets.ts';

// The phone shell. App id and name are build settings (APP_ID, APP_NAME), read as the web build reads
// its settings; the web build in dist/ is what the shell serves. Nothing here may change from one
// web build to the next: the committed native projects are checked to stay in sync.
const settings = readBuildSettings(buildEnvironment(pathToFileURL(`${process.cwd()}/`)));

const config = {
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'dist',
  server: {
    // Shown instead of the app where the web view cannot run it (public/web-view-update.html).
    errorPath: 'web-view-update.html',
  },
  android: {
    // The oldest system web view the built page runs on; an older one gets the error page above.
    minWebViewVersion: ANDROID_MIN_WEBVIEW_VERSION,
    // The web view is served from https://localhost: http covers and media are mixed content, allowed only
    // when the content server or a media host is configured with an http address.
    allowMixedContent: cleartextHosts(settings).length > 0,
  },
  plugins: {
    // The app calls the native HTTP plug-in itself for API requests; fetch is left unpatched.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
