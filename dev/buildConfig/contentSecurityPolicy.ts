import type { BuildSettings } from './buildSettings.ts';

// Scripts only from the app itself; connections and media only from the content server and its media hosts.
// 'wasm-unsafe-eval' lets the bundled barcode detector compile its wasm; styles stay inline because Ionic sets them.
export function contentSecurityPolicy(settings: BuildSettings): string {
  const remote = [new URL(settings.contentServerBaseUrl).origin, ...settings.mediaHosts].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${remote}`,
    `img-src 'self' data: blob: ${remote}`,
    `media-src 'self' blob: ${remote}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
