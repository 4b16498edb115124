// Soak: 10,000 pen taps in Chromium, a mix of a cached cover, a cached passage and an uncached passage,
// then the JavaScript heap after a forced collection against where it stood after the warm-up, and the
// event listeners on window and on the page's audio and video elements, by event type, before and after,
// each time with one cached passage playing.
// Run: npm run bench -- soak (targets: heap growth ≤ 5 MB; listener counts flat)
import { availableParallelism } from 'node:os';
import type { CDPSession, Page } from 'playwright-core';
import { admin, startBenchApp } from './benchApp.ts';
import { launchBenchBrowser } from './benchBrowser.ts';
import { atMost, writeBenchResult } from './measure.ts';

const TAPS = Number(process.env.BENCH_SOAK_TAPS ?? 10_000);
// Mostly passages of the chosen book, some covers; codes closer than a second take the direct road.
const MIX = [1201, 1202, 1201, 1203, 1202, 1200, 1201, 1202, 1204, 1201];
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let round = 0; round < 3; round += 1) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// Listeners on window and on every audio and video element in the page, as the debugger counts them, by
// event type: a type that grows shows even where another shrinks.
async function listenerCounts(cdp: CDPSession): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  const count = async (name: string, expression: string) => {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    if (!result.objectId) return;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    for (const { type } of listeners) counts[`${name} ${type}`] = (counts[`${name} ${type}`] ?? 0) + 1;
  };
  await count('window', 'window');
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: 'document.querySelectorAll("audio, video").length',
    returnByValue: true,
  });
  for (let index = 0; index < (result.value as number); index += 1) {
    await count('audio and video elements', `document.querySelectorAll("audio, video")[${index}]`);
  }
  return counts;
}

async function tapAll(page: Page, taps: number): Promise<number> {
  let delivered = 0;
  for (let index = 0; index < taps; index += 1) {
    const code = MIX[index % MIX.length] ?? 1201;
    if ((await page.evaluate(`window.penSimulator.tap(${code}, 'oid2')`)) === true) delivered += 1;
    // A pause now and then lets the cached road and the busy flags' hold come round.
    await pause(index % 200 === 199 ? 1100 : 3);
  }
  return delivered;
}

// The same state for both counts: a cached passage read after a pause, with no video shown (a shown
// video's controls listen to its element), and a moment for its sound to start.
async function readOnePassage(page: Page): Promise<void> {
  await pause(1100);
  await page.evaluate(`window.penSimulator.tap(1201, 'oid2')`);
  await pause(1500);
}

const app = await startBenchApp();
const browser = await launchBenchBrowser();
try {
  await admin(app.contentUrl, 'POST', '/admin/reset', {});
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${app.appUrl}/?animations=off&pen=sim&start=home`);
  for (let tries = 0; (await page.evaluate('window.penSimulator?.state().subscribed')) !== true; tries += 1) {
    if (tries > 200) throw new Error('the simulated pen never connected');
    await pause(100);
  }
  // Warm-up: the book, its passages and a video are cached and every element exists.
  await tapAll(page, 200);
  await readOnePassage(page);
  const heapBefore = await heapAfterCollection(cdp);
  const listenersBefore = await listenerCounts(cdp);
  const started = Date.now();
  const delivered = await tapAll(page, TAPS);
  await readOnePassage(page);
  const heapAfter = await heapAfterCollection(cdp);
  const listenersAfter = await listenerCounts(cdp);
  const growthMb = (heapAfter - heapBefore) / 1024 / 1024;
  const grown = Object.keys(listenersAfter).filter(
    (name) => (listenersAfter[name] ?? 0) > (listenersBefore[name] ?? 0),
  );
  const describe = (counts: Record<string, number>) =>
    Object.entries(counts)
      .map(([name, value]) => `${name} ${value}`)
      .join(', ');
  await writeBenchResult(
    'soak',
    [
      atMost(
        `soak, ${TAPS} taps: heap growth after GC`,
        growthMb,
        5,
        'MB',
        `${(heapAfter / 1048576).toFixed(1)} MB after`,
      ),
      {
        name: `soak, ${TAPS} taps: event listeners by type, in the same state`,
        figure:
          grown.length === 0
            ? `none grew (${describe(listenersAfter)})`
            : `grew: ${grown.map((name) => `${name} ${listenersBefore[name] ?? 0} → ${listenersAfter[name]}`).join(', ')}`,
        target: 'flat',
        pass: grown.length === 0,
      },
    ],
    {
      taps: TAPS,
      delivered,
      seconds: (Date.now() - started) / 1000,
      heapBefore,
      heapAfter,
      listenersBefore,
      listenersAfter,
    },
    availableParallelism(),
  );
} finally {
  await browser.close();
  await app.close();
}
