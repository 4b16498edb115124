import type { Preset } from '@vite-pwa/assets-generator/config';
import { VitePWA } from 'vite-plugin-pwa';
import type { BuildSettings } from './buildSettings.ts';
import { MANIFEST_SCREENSHOTS } from './manifestScreenshotList.ts';

const THEME_COLOUR = '#008FD3';

// The icons the manifest needs to be installable, drawn from assets/icon-only.svg at build time. The
// picture is a full square with the artwork inside the maskable safe zone, so it needs no padding. No
// favicon and no head links: the page names its own favicon; no Apple touch icon, as Safari has no Web
// Bluetooth to read the pen with.
const iconPreset: Preset = {
  transparent: { sizes: [192, 512], padding: 0 },
  maskable: { sizes: [512], padding: 0, resizeOptions: { background: THEME_COLOUR } },
  apple: { sizes: [] },
  assetName: (type, size) => `app-icon-${type}-${size.width}x${size.height}.png`,
};

// The browser build as an installable app: a web app manifest and a service worker that precaches the
// app's own files (shell, chunks, the scanner's wasm, fonts, built-in pictures and sounds), so it starts
// offline.
// Endpoint requests and media are never its business: they go to other origins, where it has no route,
// and the app's own cache decides what plays offline. A new build waits until the app says to reload
// (registerType "prompt").
// `assetsFolder` is the absolute path of assets/, whose icon-only.svg the icons are drawn from.
export function webAppPlugin(settings: BuildSettings, assetsFolder: string) {
  return VitePWA({
    registerType: 'prompt',
    // The app registers it itself, through workbox-window (platform/appUpdates).
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    pwaAssets: {
      image: 'assets/icon-only.svg',
      // The picture is not a file of the page: the icons go to the top of the build folder.
      integration: { publicDir: assetsFolder },
      preset: iconPreset,
      overrideManifestIcons: true,
      includeHtmlHeadLinks: false,
      injectThemeColor: false,
    },
    manifest: {
      id: './',
      name: settings.appName,
      short_name: settings.appName,
      description: 'Reads the picture books the reading pen touches, aloud.',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOUR,
      // The splash page's blue, so the browser's own start screen leads into it without a flash of white.
      background_color: THEME_COLOUR,
      screenshots: MANIFEST_SCREENSHOTS.map((shot) => ({
        src: shot.file,
        sizes: `${shot.width}x${shot.height}`,
        type: 'image/jpeg',
        form_factor: shot.form_factor,
        label: 'The home screen: what the pen touched, the pen, the recommended books',
      })),
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,wasm,woff,woff2,ttf,otf,png,jpg,jpeg,gif,webp,svg,ico,mp3}'],
      // The scanner's wasm is larger than Workbox's default limit of 2 MiB.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
    },
  });
}
