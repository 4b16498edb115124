// Start-up on a mid-range phone's profile: Chromium with its CPU slowed 4× and its network held to a 150 ms
// round trip and 1.6 Mbit/s down (750 kbit/s up), as DevTools applies them. Two starts a user meets: the
// first visit (empty storage, no service worker) to the first frame of the consent dialog, and a warm start
// (agent bound, consent given, the service worker in control) to the first frame of the home screen.
// Run: npm run bench -- phoneStartup (targets: 2.0 s; 1.0 s)
import { availableParallelism } from 'node:os';
import type { BrowserContext, Page } from 'playwright-core';
import { admin, startBenchApp } from './benchApp.ts';
import { launchBenchBrowser } from './benchBrowser.ts';
import { firstFrameProbe } from './firstFrameProbe.ts';
import { atMost, summarize, writeBenchResult } from './measure.ts';

const FIRST_VISITS = 5;
const WARM_STARTS = 7;
const CONSENT_TARGET_MS = 2000;
const HOME_TARGET_MS = 1000;

const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const PHONE_CPU_SLOWDOWN = 4;

// Both probes in every page; each start reads the one it waits for.
const probes =
  firstFrameProbe('consent-dialog', '__consentFrame') + firstFrameProbe('home-screen', '__homeFrame');

async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await session.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  return page;
}

function newPhoneContext(browser: Awaited<ReturnType<typeof launchBenchBrowser>>): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, locale: 'en-US' });
}

// Milliseconds from the navigation's start to the frame the probe in `slot` noted.
async function frameTime(page: Page, slot: string): Promise<number> {
  // A function, not a string: the page's policy forbids evaluating strings as code.
  const handle = await page.waitForFunction(
    (name) => (window as unknown as Record<string, unknown>)[name] ?? null,
    slot,
    { timeout: 60_000 },
  );
  return Number(await handle.jsonValue());
}

const app = await startBenchApp();
const browser = await launchBenchBrowser();
try {
  await admin(app.contentUrl, 'POST', '/admin/reset', {});
  await admin(app.contentUrl, 'POST', '/admin/settings', { delayMs: 0 });

  const firstVisits: number[] = [];
  for (let visit = 0; visit < FIRST_VISITS; visit += 1) {
    const context = await newPhoneContext(browser);
    await context.addInitScript(probes);
    const page = await phonePage(context);
    await page.goto(`${app.appUrl}/`);
    firstVisits.push(await frameTime(page, '__consentFrame'));
    await context.close();
  }

  // One first visit through consent, as a user makes it once; then starts with the service worker in
  // control, which serves the app's own files from its cache.
  const context = await newPhoneContext(browser);
  await context.addInitScript(probes);
  const page = await phonePage(context);
  await page.goto(`${app.appUrl}/`);
  await page.getByTestId('consent-agree').click({ timeout: 60_000 });
  await page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
  await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
  const warmStarts: number[] = [];
  for (let start = 0; start < WARM_STARTS; start += 1) {
    await page.reload();
    const shown = await frameTime(page, '__homeFrame');
    if (!(await page.evaluate('navigator.serviceWorker.controller !== null')))
      throw new Error('the warm start ran without the service worker in control');
    warmStarts.push(shown);
  }
  await context.close();

  const first = summarize(firstVisits);
  const warm = summarize(warmStarts);
  await writeBenchResult(
    'phoneStartup',
    [
      atMost(
        `phone profile: first visit to the consent dialog's first frame (median of ${FIRST_VISITS})`,
        first.median / 1000,
        CONSENT_TARGET_MS / 1000,
        's',
        `max ${(first.max / 1000).toFixed(2)} s`,
      ),
      atMost(
        `phone profile: warm start to the home screen's first frame (median of ${WARM_STARTS})`,
        warm.median / 1000,
        HOME_TARGET_MS / 1000,
        's',
        `max ${(warm.max / 1000).toFixed(2)} s`,
      ),
    ],
    {
      firstVisitMs: firstVisits,
      first,
      warmStartMs: warmStarts,
      warm,
      network: PHONE_NETWORK,
      cpuSlowdown: PHONE_CPU_SLOWDOWN,
    },
    availableParallelism(),
  );
} finally {
  await browser.close();
  await app.close();
}
