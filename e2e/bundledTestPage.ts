// A bare page on the content server's origin carrying one entry script of the app's own code, bundled
// for the test (its styles inlined), for browser tests of parts that have no screen of their own yet.
// Playwright serves the page; the content server serves the media, so both share one origin.
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { readBuildSettings } from '../dev/buildConfig/buildSettings.ts';

interface Bundle {
  code: string;
  css: string;
}

const bundles = new Map<string, Promise<Bundle>>();

function bundleOf(entry: string): Promise<Bundle> {
  let bundle = bundles.get(entry);
  if (!bundle) {
    bundle = build({
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      // A library build leaves process.env alone; React reads it. Development React, so StrictMode
      // mounts twice as it does under the dev server.
      define: {
        __BUILD_SETTINGS__: JSON.stringify(readBuildSettings({})),
        __TEST_OVERRIDES__: 'true',
        'process.env.NODE_ENV': JSON.stringify('development'),
      },
      build: {
        write: false,
        minify: false,
        lib: { entry, formats: ['iife'], name: 'bundledTestPage' },
      },
    }).then((result) => {
      const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
      const files = outputs.flatMap((output) => output.output);
      const chunk = files.find((file) => file.type === 'chunk');
      if (!chunk || chunk.type !== 'chunk') throw new Error(`${entry} was not bundled`);
      const css = files
        .filter((file) => file.type === 'asset' && file.fileName.endsWith('.css'))
        .map((file) => (file.type === 'asset' ? String(file.source) : ''))
        .join('\n');
      return { code: chunk.code, css };
    });
    bundles.set(entry, bundle);
  }
  return bundle;
}

// Loads the page without waiting for its entry. Playwright's own evaluations (waits included) count as
// user gestures; a test of what a page untouched by the user may do drives it otherwise.
export async function gotoBundledTestPage(
  page: Page,
  options: { origin: string; entry: string },
): Promise<void> {
  const { code, css } = await bundleOf(options.entry);
  const address = `${options.origin}/bundled-test-page`;
  const body = `<!doctype html><html><head><meta charset="utf-8"><style>${css.replaceAll('</', '<\\/')}</style></head><body><div id="root"></div><script>${code.replaceAll('</script', '<\\/script')}</script></body></html>`;
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body }));
  await page.goto(address);
}

// Opens the page and waits until the entry has put `ready` on the window.
export async function openBundledTestPage(
  page: Page,
  options: { origin: string; entry: string; ready: string },
): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await gotoBundledTestPage(page, options);
  await page
    .waitForFunction(`window.${options.ready} !== undefined`, undefined, { timeout: 10_000 })
    .catch(() => {
      throw new Error(`${options.entry} did not start: ${errors.join('; ') || 'no page error'}`);
    });
}
