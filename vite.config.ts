import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './dev/buildConfig/contentSecurityPolicy.ts';
import { readBuildSettings } from './dev/buildConfig/buildSettings.ts';
import { localServerWarning } from './dev/buildConfig/localServerWarning.ts';
import { webAppPlugin } from './dev/buildConfig/webAppPlugin.ts';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The policy goes into the built page only: the dev server injects inline scripts of its own.
function cspPlugin(policy: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<!-- csp -->', `<meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  };
}

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const settings = readBuildSettings(env);
  return {
    plugins: [
      react(),
      cspPlugin(contentSecurityPolicy(settings)),
      localServerWarning(env),
      webAppPlugin(settings, fileURLToPath(new URL('./assets', import.meta.url))),
    ],
    define: {
      __BUILD_SETTINGS__: JSON.stringify({
        ...settings,
        versionName: packageJson.version,
        // Only a build has a service worker; the dev server and unit tests have none.
        serviceWorker: command === 'build',
      }),
    },
    build: {
      chunkSizeWarningLimit: 1600,
      // Ionic React imports every component's module, and Ionic's packages say nothing of side effects, so
      // without this the bundler keeps the whole component library. A component module only defines its
      // element class; the app's imports still pull in the components it uses.
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
        },
      },
    },
    server: { port: 5173, strictPort: true, host: '127.0.0.1' },
    preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'bench/**/*.test.ts'],
      setupFiles: ['src/testSetup.ts'],
      environment: 'node',
    },
  };
});
