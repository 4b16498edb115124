// A bare page on the content server's origin that carries the app's audio player over the browser's
// media element, for browser tests of the player itself. The page is served by Playwright, the media
// by the content server.
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { readBuildSettings } from '../dev/buildConfig/buildSettings.ts';

let bundle: Promise<string> | null = null;

function buildBundle(): Promise<string> {
  bundle ??= build({
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    // A library build leaves these to its host page; this page has none.
    define: {
      __BUILD_SETTINGS__: JSON.stringify(readBuildSettings({})),
      'process.env.NODE_ENV': JSON.stringify('production'),
    },
    build: {
      write: false,
      minify: false,
      lib: { entry: 'e2e/audioTestEntry.ts', formats: ['iife'], name: 'audioTestEntry' },
    },
  }).then((result) => {
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    const chunk = outputs[0]?.output[0];
    if (!chunk || chunk.type !== 'chunk') throw new Error('the audio test bundle was not built');
    return chunk.code;
  });
  return bundle;
}

export async function openAudioTestPage(page: Page, origin: string): Promise<void> {
  const code = await buildBundle();
  const address = `${origin}/audio-test-page`;
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><body><script>${code}</script></body>` }),
  );
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(address);
  await page.waitForFunction('window.audioTest !== undefined', undefined, { timeout: 5000 }).catch(() => {
    throw new Error(`the audio test page did not start: ${errors.join('; ')}`);
  });
}
