import { readFile } from 'node:fs/promises';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  admin,
  closeBrowser,
  contentServerUrl,
  newPhoneContext,
  penConnected,
  saveScreenshot,
  tapAndHear,
  watchPlaying,
  loggedRequests,
} from './harness.ts';
import { isCached } from './cachedFiles.ts';
import { unreachableControls } from './reach.ts';

// The browser build as an installed app: offline start from its service worker, and the move to a newer
// build served at the same address. Two builds of its own, on a server of its own, so no other test
// ever meets these service workers or the second build.
const BUILDS = `${process.env.E2E_OUT_DIR ?? 'artifacts/e2e-dist'}-web-app`;
const FIRST = `${BUILDS}/first`;
const SECOND = `${BUILDS}/second`;

async function buildApp(outDir: string, buildNumber: string): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, {
    CONTENT_SERVER_URL: contentServerUrl(),
    APP_BUILD_NUMBER: buildNumber,
    TEST_OVERRIDES: '1',
  });
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
}

async function serve(outDir: string, port: number): Promise<PreviewServer> {
  return preview({ build: { outDir }, preview: { port, strictPort: port !== 0, host: '127.0.0.1' } });
}

// The start script a build's page names.
async function entryScriptOf(outDir: string): Promise<string> {
  const html = await readFile(`${outDir}/index.html`, 'utf8');
  const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`no entry script in ${outDir}/index.html`);
  return entry;
}

let server: PreviewServer;
let address = '';

beforeAll(async () => {
  await buildApp(FIRST, '1');
  await buildApp(SECOND, '2');
  server = await serve(FIRST, 0);
  address = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
}, 180_000);

afterAll(async () => {
  await server.close();
  await closeBrowser();
});

// The number of requests the content server has logged, once the online start's requests still on their
// way (the set-up record and the binding check go out side by side, slow on a busy machine) have landed:
// the same count twice, a second apart.
async function settledRequestCount(): Promise<number> {
  let count = (await loggedRequests()).length;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const next = (await loggedRequests()).length;
    if (next === count) return count;
    count = next;
  }
}

test('starts offline from its service worker, plays from the cache, and reloads into a newer build on a tap, its book kept', async () => {
  // The request log from here on only (it keeps the latest thousand).
  await admin('POST', '/admin/reset', {});
  const context = await newPhoneContext(undefined, { serviceWorkers: 'allow' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Every media start and end, and every load of the page, in order, across reloads.
  const timeline: string[] = [];
  await context.exposeFunction('__mediaEvent', (event: string) => timeline.push(event));
  await context.addInitScript(`
    for (const type of ['playing', 'ended']) {
      document.addEventListener(type, (event) => window.__mediaEvent(type + ' ' + event.target.currentSrc), true);
    }
  `);
  page.on('load', () => timeline.push('load'));

  // First visit, online: consent, then a cover and a passage read with the pen, which caches them.
  await page.goto(`${address}/?platform=ios&pen=sim&animations=off`);
  await page.getByTestId('consent-agree').click({ timeout: 15_000 });
  await page.getByTestId('home-screen').waitFor();
  await expect.poll(() => page.getByTestId('recommended-book').count()).toBeGreaterThan(0);
  const books = await page.getByTestId('recommended-book').count();
  await penConnected(page, 15_000);
  await watchPlaying(page);
  await tapAndHear(page, 1200, /\/media\/audio\/fox-intro-1\.ogg$/);
  await tapAndHear(page, 1201, /\/media\/audio\/fox-1201-v0\.ogg$/);
  for (const file of ['fox-intro-2.ogg', 'fox-1201-v0.ogg']) {
    await expect.poll(() => isCached(page, file), { timeout: 15_000 }).toBe(true);
  }

  // Installable: the manifest as Chromium reads it, its icons, and an active service worker for the page.
  const cdp = await context.newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data: string };
  expect(manifest.errors).toEqual([]);
  const parsed = JSON.parse(manifest.data) as {
    display: string;
    orientation: string;
    icons: { src: string; sizes: string; purpose?: string }[];
    background_color: string;
    screenshots: { src: string; sizes: string; form_factor: string }[];
  };
  expect([parsed.display, parsed.orientation]).toEqual(['standalone', 'portrait']);
  // The browser's start screen in the splash page's blue.
  expect(parsed.background_color).toBe('#008FD3');
  expect(parsed.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const pictureSizes = (sources: string[]) =>
    page.evaluate(`Promise.all(${JSON.stringify(sources)}
      .map((src) => fetch(src).then((reply) => reply.blob()).then(createImageBitmap)
      .then((bitmap) => bitmap.width + 'x' + bitmap.height)))`);
  expect(await pictureSizes(parsed.icons.map((icon) => icon.src))).toEqual(
    parsed.icons.map((icon) => icon.sizes),
  );
  expect(parsed.screenshots.map((shot) => shot.form_factor)).toEqual(['narrow', 'wide']);
  expect(await pictureSizes(parsed.screenshots.map((shot) => shot.src))).toEqual(
    parsed.screenshots.map((shot) => shot.sizes),
  );
  await expect
    .poll(
      () =>
        page.evaluate(`navigator.serviceWorker.getRegistration().then((registration) =>
        registration?.active?.state + ' ' + registration?.scope)`),
      // Installing copies every file of the app into the cache: seconds on a loaded machine.
      { timeout: 30_000 },
    )
    .toBe(`activated ${address}/`);
  const installability = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test browser's context is an incognito-like profile, which Chromium never offers to install from.
  expect(installability.installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);

  // Offline, and the app's host gone too (the browser's offline mode does not reach the service
  // worker's own requests): a reload reaches home with the kept books and the last book read current
  // again, and the cover and passage play from the cache.
  const port = Number(new URL(address).port);
  await server.close();
  const requestsBefore = await settledRequestCount();
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await expect.poll(() => page.getByTestId('home-title').textContent()).toContain('The Little Fox');
  await expect.poll(() => page.getByTestId('recommended-book').count()).toBe(books);
  await penConnected(page, 15_000);
  await watchPlaying(page);
  await tapAndHear(page, 1200, /^blob:/);
  expect(await page.getByTestId('home-title').textContent()).toContain('The Little Fox');
  await expect.poll(() => page.getByTestId('cover-box').getAttribute('src')).toMatch(/^blob:/);
  await tapAndHear(page, 1201, /^blob:/);
  await saveScreenshot(page, 'web-app-offline');
  // The service worker holds the app's own files only: no reply of the content server, no media.
  const cached = (await page.evaluate(`caches.keys().then((names) => Promise.all(names.map((name) =>
    caches.open(name).then((cache) => cache.keys()).then((requests) => requests.map((request) => request.url)))))
    .then((lists) => lists.flat())`)) as string[];
  expect(cached.map((url) => url.split('?')[0])).toContain(`${address}/index.html`);
  expect(cached.some((url) => url.endsWith('.wasm'))).toBe(true);
  expect(cached.filter((url) => !url.startsWith(`${address}/`))).toEqual([]);

  expect((await loggedRequests()).length).toBe(requestsBefore);

  // A newer build at the same address: the app says so, and a tap during a sound reloads after it.
  await context.setOffline(false);
  server = await serve(SECOND, port);
  await page.reload();
  const banner = page.locator('.web-update-banner');
  await expect
    .poll(() => banner.textContent(), { timeout: 15_000 })
    .toContain('A new version of the app is ready.');
  await saveScreenshot(page, 'web-app-update-ready');
  // The bar takes room of its own below the screens, which end where it begins: it covers no book row.
  await expect
    .poll(() =>
      page.evaluate(`Math.round(document.querySelector('.web-update-banner').getBoundingClientRect().top -
        document.querySelector('.nav-stack').getBoundingClientRect().bottom)`),
    )
    .toBe(0);
  expect(await unreachableControls(page)).toEqual([]);
  await penConnected(page, 15_000);
  expect(await page.evaluate(`window.penSimulator.tap(1200, 'oid2')`)).toBe(true);
  await expect.poll(() => timeline.at(-1) ?? '', { timeout: 10_000 }).toMatch(/^playing blob:/);
  const tapAt = timeline.length;
  await banner.getByRole('button', { name: 'Reload' }).click();
  await expect
    .poll(() => banner.textContent(), { timeout: 10_000 })
    .toContain('The app reloads when the sound has ended.');
  await saveScreenshot(page, 'web-app-update-after-sound');
  await expect.poll(() => timeline.slice(tapAt).includes('load'), { timeout: 15_000 }).toBe(true);
  // Both entries of the introduction played to their ends before the page went.
  const beforeReload = timeline.slice(tapAt - 1, timeline.indexOf('load', tapAt));
  expect(beforeReload.map((event) => event.split(' ')[0])).toEqual(['playing', 'ended', 'playing', 'ended']);

  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  expect(await page.evaluate(`document.querySelector('script[type=module]').getAttribute('src')`)).toBe(
    await entryScriptOf(SECOND),
  );
  expect(await banner.count()).toBe(0);
  // The book read before the reload is current again from the cache: its passage plays at once, with
  // no request to the server before its sound.
  await expect.poll(() => page.getByTestId('home-title').textContent()).toContain('The Little Fox');
  await expect.poll(() => page.getByTestId('cover-box').getAttribute('src')).toMatch(/^blob:/);
  await penConnected(page, 15_000);
  await watchPlaying(page);
  const requestsBeforePassage = (await loggedRequests()).length;
  await tapAndHear(page, 1201, /^blob:/);
  const passageRequests = (await loggedRequests())
    .slice(requestsBeforePassage)
    .filter((request) => request.target === 'selectAudioUrl');
  expect(passageRequests).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
}, 180_000);
