// The oldest web views the phone shells accept, and so what the built page must run on.
// iOS: the deployment target of the Xcode project and the Podfile (ML Kit's barcode pod needs 15.5); its
// WebKit is Safari 15.5's. Android: the system web view is Chrome; the scan screen's `:has()` selectors,
// which turn the page see-through over the native camera, need Chrome 105 and cannot be lowered, and the
// app's own code uses `findLast` (Chrome 97). Capacitor opens the web-view error page on anything older.
export const IOS_DEPLOYMENT_TARGET = '15.5';
export const ANDROID_MIN_WEBVIEW_VERSION = 105;

// esbuild-style targets, as Vite's build.target takes them and as the chunk check hands them to esbuild.
export const WEB_VIEW_TARGETS = [
  `safari${IOS_DEPLOYMENT_TARGET}`,
  `ios${IOS_DEPLOYMENT_TARGET}`,
  `chrome${ANDROID_MIN_WEBVIEW_VERSION}`,
];
