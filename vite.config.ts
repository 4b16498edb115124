import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './dev/buildConfig/contentSecurityPolicy.ts';
import { readBuildSettings } from './dev/buildConfig/buildSettings.ts';
import { localServerWarning } from './dev/buildConfig/localServerWarning.ts';
import { webAppPlugin } from './dev/buildConfig/webAppPlugin.ts';
import { distributionMarker, distributionOf } from './dev/buildConfig/webBuildDistribution.ts';
import { WEB_VIEW_TARGETS } from './dev/buildConfig/webViewTargets.ts';
import { devServerPort } from './dev/devServerPort.ts';

// The policy goes into the built page only: the dev server injects inline scripts of its own.
function cspPlugin(policy: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<!-- csp -->', `<meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  };
}

// The first paint waits for neither the script nor the style sheet: the page draws the splash look itself.
// The sheet is fetched at once but applied by the start script before it draws a screen (as a plain link
// it would hold the first paint until loaded), and the connection to the content server, whose endpoints
// are asked first (CORS requests without credentials), opens while the scripts load. The UI text tables
// are fetched beside the start chunk: the first screen waits for the table of its language, which the
// start chunk would otherwise ask for only once it has arrived and run, a round trip later. Each is a few
// kilobytes; which one the app shows is known only once its preferences are open.
const TEXT_TABLE_MODULE = /[\\/]src[\\/]core[\\/]i18n[\\/]tables[\\/][^\\/]+\.json$/;

function pageStartPlugin(contentServerOrigin: string): Plugin {
  let base = '/';
  return {
    name: 'page-start',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      // The app's own page only: other pages of a build (the pen panel) have no start script that applies it.
      handler: (html, context) => {
        if (context.path !== '/index.html') return html;
        const textTables = Object.values(context.bundle ?? {}).filter(
          (output) =>
            output.type === 'chunk' && output.facadeModuleId && TEXT_TABLE_MODULE.test(output.facadeModuleId),
        );
        return {
          html: html.replace(
            /<link rel="stylesheet"( crossorigin)? href="([^"]+)">/g,
            '<link rel="preload" as="style"$1 href="$2" data-deferred-style>',
          ),
          tags: [
            {
              tag: 'link',
              attrs: { rel: 'preconnect', href: contentServerOrigin, crossorigin: 'anonymous' },
              injectTo: 'head',
            },
            ...textTables.map((table) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${table.fileName}` },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}

// Ionic React makes a few of its components with plain calls at the top of its module, which the bundler
// must keep in case they have effects; they have none, and they hold the navigation and tab components
// (ion-nav, ion-tabs, ion-tab-bar, ion-back-button, ion-router-outlet) the app never uses. Marking those
// calls pure lets them go with the rest of what the app does not import.
function ionicReactPureComponents(): Plugin {
  return {
    name: 'ionic-react-pure-components',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const pure = code
        .replace(/^(const \w+ = )((?:create\w+|React\.(?:memo|createContext))\()/gm, '$1/*@__PURE__*/ $2')
        // Reading a property may run a getter: a class that extends `React.Component` counts as an
        // effect, one that extends an imported binding does not.
        .replace(/\bextends React\.(Component|PureComponent)\b/g, 'extends React$$$1');
      return `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n${pure}`;
    },
  };
}

// The app's widgets only define components; their one effect is their stylesheet. Counted as free of side
// effects, a widget that only a screen loaded on demand uses (the like button) goes with that screen, its
// stylesheet with it, instead of into the start chunk through the widgets' index.
const WIDGET_MODULE = /[\\/]src[\\/]widgets[\\/].+\.tsx?$/;

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const settings = readBuildSettings(env);
  return {
    plugins: [
      react(),
      ionicReactPureComponents(),
      cspPlugin(contentSecurityPolicy(settings)),
      pageStartPlugin(new URL(settings.contentServerBaseUrl).origin),
      localServerWarning(env),
      distributionMarker(distributionOf(settings.storeBuild)),
      webAppPlugin(settings, fileURLToPath(new URL('./assets', import.meta.url))),
    ],
    define: {
      __BUILD_SETTINGS__: JSON.stringify({
        ...settings,
        // Only a build has a service worker; the dev server and unit tests have none.
        serviceWorker: command === 'build',
      }),
      // Address overrides (start, pen, platform, permissions, animations) in test builds and unit tests
      // only; everywhere else the code behind them is dropped at build time.
      __TEST_OVERRIDES__: JSON.stringify(env.TEST_OVERRIDES === '1' || mode === 'test'),
    },
    build: {
      // The oldest web views the phone shells run on (.ci/chunk-targets checks every chunk against them).
      target: WEB_VIEW_TARGETS,
      chunkSizeWarningLimit: 1600,
      // The app's pictures and sounds stay files of their own (the service worker precaches them): inlined
      // as data addresses, every one of them would be code of the start chunk, shown or not; and the
      // page's policy lets the app fetch its sounds from its own origin, not from data: addresses.
      assetsInlineLimit: (file: string) => (/\.(svg|mp3)$/.test(file) ? false : undefined),
      // Ionic React imports every component's module, and Ionic's packages say nothing of side effects, so
      // without this the bundler keeps the whole component library. A component module only defines its
      // element class; the app's imports still pull in the components it uses.
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id) && !WIDGET_MODULE.test(id),
        },
      },
    },
    // A port in use moves the dev server on to the next free one (npm start prints where it went).
    server: { port: devServerPort(env), strictPort: false, host: '127.0.0.1' },
    preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'bench/**/*.test.ts'],
      setupFiles: ['src/testSetup.ts'],
      environment: 'node',
    },
  };
});
