// Takes the screenshots the web app manifest shows in install dialogs: the home screen of a fresh start
// in English, in a phone window (narrow) and in a desktop window (wide), written to public/. Run with
// `npx tsx dev/manifestScreenshots.ts` after a change to the home screen's look, and commit the pictures.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../e2e/findChromium.ts';
import { startContentServer } from './content-server/contentServer.ts';
import { MANIFEST_SCREENSHOTS } from './buildConfig/manifestScreenshotList.ts';

const contentServer = await startContentServer({ port: 0 });
process.env.CONTENT_SERVER_URL = contentServer.url;
// The shots start on the iOS road with the simulated pen, chosen in the address.
process.env.TEST_OVERRIDES = '1';
const outDir = await mkdtemp(join(tmpdir(), 'manifest-screenshots-'));
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const server = await preview({
  build: { outDir },
  preview: { port: 0, strictPort: false, host: '127.0.0.1' },
});
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const address = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  for (const shot of MANIFEST_SCREENSHOTS) {
    const context = await browser.newContext({
      viewport: { width: shot.width, height: shot.height },
      isMobile: shot.form_factor === 'narrow',
      hasTouch: shot.form_factor === 'narrow',
      locale: 'en-US',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`${address}/?animations=off&platform=ios&pen=sim`);
    await page.getByTestId('consent-agree').click({ timeout: 15_000 });
    await page.locator('[data-testid="home-screen"][data-loaded="true"]').waitFor();
    await page.getByTestId('blue-dialog').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('recommended-book').last().waitFor();
    await page.evaluate(
      'Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)))',
    );
    await page.screenshot({ path: join('public', shot.file), type: 'jpeg', quality: 80 });
    await context.close();
    console.log(`public/${shot.file}`);
  }
} finally {
  await browser.close();
  await server.close();
  await contentServer.close();
  await rm(outDir, { recursive: true, force: true });
}
