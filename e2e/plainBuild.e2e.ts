/*
 * Builds the app without the test overrides, serves it locally and checks that parameters in a
 * link can neither skip the consent nor bring in the simulated pen. The build and the server are
 * made once, before both tests, and take longer than a usual hook may, hence the three minutes.
 */
import { readdir } from 'node:fs/promises';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { closeBrowser, contentServerUrl, newPhoneContext, saveScreenshot } from './harness.ts';

// A user's build, made as `npm run build` makes it (no TEST_OVERRIDES), on a server of its own: the
// address overrides the other browser tests use must do nothing here.
const OUT_DIR = `${process.env.E2E_OUT_DIR ?? 'artifacts/e2e-dist'}-plain`;

let server: PreviewServer;
let address = '';

beforeAll(async () => {
  // The environment is changed for the build alone and put back even when the build fails.
  const saved = { ...process.env };
  Object.assign(process.env, { CONTENT_SERVER_URL: contentServerUrl() });
  delete process.env.TEST_OVERRIDES;
  try {
    await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  // Port 0 lets the system pick a free one, so the address is known only once the server runs.
  server = await preview({ build: { outDir: OUT_DIR }, preview: { port: 0, host: '127.0.0.1' } });
  // The closing slash is cut because the test adds its own.
  address = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
}, 180_000);

afterAll(async () => {
  await server.close();
  await closeBrowser();
});

test('a link with the test overrides still opens the consent on a first start, with the real pen', async () => {
  const context = await newPhoneContext();
  const page = await context.newPage();
  await page.goto(`${address}/?start=home&pen=sim&platform=android&permission=denied&animations=off`);
  await page.getByTestId('consent-dialog').waitFor({ timeout: 10_000 });
  await saveScreenshot(page, 'plain-build-consent');
  expect(await page.getByTestId('home-screen').count()).toBe(0);
  expect(await page.evaluate('window.penSimulator === undefined')).toBe(true);
  await context.close();
});

test('the build holds no simulated pen', async () => {
  // Goes by file names, in upper or lower case: a chunk called PenSimulator would be caught.
  const files = await readdir(`${OUT_DIR}/assets`);
  expect(files.filter((file) => /simulat/i.test(file))).toEqual([]);
});
