import type { BuildSettings } from './buildSettings.ts';

// Where the phone shells serve the app's own files from their storage (Capacitor's convertFileSrc):
// https://localhost on Android, capacitor://localhost on iOS. Cached sounds and videos play from there.
const PHONE_FILE_PATHS = ['https://localhost/_capacitor_file_/', 'capacitor://localhost/_capacitor_file_/'];

// Scripts only from the app itself; connections and media only from the content server and its media hosts
// (media also from the browser's cached files, blob: addresses, and the phones' file paths, never from the
// page's own origin). No form is ever sent anywhere. 'wasm-unsafe-eval' lets the bundled barcode detector
// compile its wasm; styles stay inline because Ionic sets them. frame-ancestors has no effect in a meta
// policy: the hosting notes ask the web host to send it.
export function contentSecurityPolicy(settings: BuildSettings): string {
  const remote = [new URL(settings.contentServerBaseUrl).origin, ...settings.mediaHosts].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${remote}`,
    `img-src 'self' data: blob: ${remote}`,
    `media-src blob: ${remote} ${PHONE_FILE_PATHS.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
