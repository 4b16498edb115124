// Tap-to-sound latency in Chromium: from penSimulator.tap() to the audio element's 'playing' event, with
// the local content server holding every request back by D = 50 ms. Three cases, 30 taps each: a cached
// cover (no request), a cached passage (the cover lookup only) and an uncached passage (cover lookup,
// passage request, audio file); and a bare page that makes the same requests with fetch and plays the same
// files, for the ratio app / bare.
// Run: npm run bench -- tapToSound
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism } from 'node:os';
import type { Page } from 'playwright-core';
import { launchBenchBrowser } from './benchBrowser.ts';
import { admin, startBenchApp, type LoggedRequest } from './benchApp.ts';
import { atMost, summarize, writeBenchResult, type BenchRow, type Summary } from './measure.ts';
import { barePageHtml } from './tapToSoundBare.ts';

const D = 50;
const TAPS = Number(process.env.BENCH_TAPS ?? 30);
// Passage codes closer than a second to the one before take the direct, uncached road.
const READER_PAUSE_MS = 1100;

const app = await startBenchApp();
const browser = await launchBenchBrowser();
const { appUrl, contentUrl } = app;
const requests = async () => (await admin(contentUrl, 'GET', '/admin/requests')) as LoggedRequest[];
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openPage(): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  return context.newPage();
}

// Polls an expression in the page (the app's policy forbids the eval that waitForFunction needs).
async function until(page: Page, expression: string, timeoutMs = 10_000): Promise<unknown> {
  const started = Date.now();
  for (;;) {
    const value: unknown = await page.evaluate(expression);
    if (value) return value;
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${expression}`);
    await pause(5);
  }
}

// Taps a code and answers how long until an audio element played, and what it played.
interface TapResult {
  ms: number;
  playCalledMs: number;
  src: string;
  road: [string, number, number][];
}

async function tap(page: Page, code: number): Promise<TapResult> {
  await page.evaluate(`performance.clearResourceTimings(); window.__tts.tap(${code})`);
  return (await until(page, 'window.__tts.result')) as TapResult;
}

// The cache downloads have arrived (plain GETs; media elements ask with a Range header).
async function downloaded(files: string[]): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    const log = await requests();
    const fetched = (file: string) => log.some((r) => r.path.endsWith(file) && r.headers.range === undefined);
    if (files.every(fetched)) return;
    await pause(100);
  }
  throw new Error(`not cached: ${files.join(', ')}`);
}

interface CaseFigures {
  ms: number[];
  requestsPerTap: number[];
  sources: string[];
  roads: TapResult['road'][];
  playCalledMs: number[];
}
const emptyCase = (): CaseFigures => ({
  ms: [],
  requestsPerTap: [],
  sources: [],
  roads: [],
  playCalledMs: [],
});

// Passage 1202 of the sample book with its audio at an address not asked for before.
const book101 = (
  JSON.parse(await readFile('dev/content-server/sampleLibrary.json', 'utf8')) as {
    books: { bookId: number; passages: { code: string; audio?: Record<string, string[]> }[] }[];
  }
).books.find((book) => book.bookId === 101);
async function freshAudioAddress(round: number, tag = 'app'): Promise<void> {
  const passages = structuredClone(book101?.passages ?? []);
  const passage = passages.find((candidate) => candidate.code === '1202');
  if (passage?.audio) passage.audio = { '0': [`audio/fox-1202-v0.ogg?${tag}=${round}`] };
  await admin(contentUrl, 'POST', '/admin/library', { books: { 101: { passages } } });
}

async function measureApp() {
  const page = await openPage();
  await page.goto(`${appUrl}/?animations=off&pen=sim&start=home`);
  await until(page, 'window.penSimulator?.state().subscribed === true', 20_000);
  await page.evaluate(`
    window.__tts = { started: 0, playCalled: 0, result: null };
    document.addEventListener('playing', (event) => {
      const t = window.__tts;
      if (t.started && event.target instanceof HTMLAudioElement) {
        const at = performance.now();
        // Where the time went: each request of the road as (sent, answered) after the tap.
        const road = performance.getEntriesByType('resource')
          .filter((entry) => entry.startTime >= t.started)
          .map((entry) => [entry.name.split('/').at(-1), Math.round(entry.startTime - t.started), Math.round(entry.responseEnd - t.started)]);
        t.result = { ms: at - t.started, src: event.target.currentSrc, road, playCalledMs: t.playCalled - t.started };
        t.started = 0;
      }
    }, true);
    // When the app hands the source to the element: the time before it is the app's, after it the browser's.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (window.__tts.started && window.__tts.playCalled < window.__tts.started) window.__tts.playCalled = performance.now();
      return play.call(this);
    };
    window.__tts.tap = (code) => {
      window.__tts.result = null;
      window.__tts.started = performance.now();
      return window.penSimulator.tap(code, 'oid2');
    };
  `);
  // Warm-up without the delay: the book and passage 1201 reach the cache.
  await tap(page, 1200);
  await downloaded(['covers/fox.png', 'banners/fox.png', 'fox-intro-1.ogg', 'fox-intro-2.ogg']);
  await pause(READER_PAUSE_MS);
  await tap(page, 1201);
  await downloaded(['fox-1201-v0.ogg', 'pictures/fox-1201.png']);
  await pause(500);
  await tap(page, 1202);
  await pause(READER_PAUSE_MS);

  await admin(contentUrl, 'POST', '/admin/settings', { delayMs: D });
  const figures = { cachedCover: emptyCase(), cachedPassage: emptyCase(), uncachedPassage: emptyCase() };
  const timed = async (figure: CaseFigures, code: number) => {
    await admin(contentUrl, 'DELETE', '/admin/requests');
    const { ms, src, road, playCalledMs } = await tap(page, code);
    figure.roads.push(road);
    figure.playCalledMs.push(playCalledMs);
    // Requests of the road itself; the cache downloads a passage starts afterwards are not on it.
    const log = await requests();
    figure.requestsPerTap.push(
      log.filter((r) => r.headers.range !== undefined || r.path.startsWith('/dd/')).length,
    );
    figure.ms.push(ms);
    figure.sources.push(src);
  };
  for (let round = 0; round < TAPS; round += 1) {
    await timed(figures.cachedCover, 1200);
    await pause(READER_PAUSE_MS);
    await timed(figures.cachedPassage, 1201);
    // Within the second: the direct road, which asks the server and caches nothing. A new address each
    // time, so the browser's media cache cannot answer for the network.
    await freshAudioAddress(round);
    await pause(300);
    await timed(figures.uncachedPassage, 1202);
    await pause(READER_PAUSE_MS);
  }
  await admin(contentUrl, 'POST', '/admin/settings', { delayMs: 0 });
  await page.context().close();
  return figures;
}

async function measureBare() {
  // Its own loopback origin: a page Playwright fulfils counts as public, and Chromium keeps public pages
  // from loopback servers. Cross-origin to the content server, as the app is.
  const html = barePageHtml(contentUrl);
  const server = createServer((_request, response) =>
    response.writeHead(200, { 'content-type': 'text/html' }).end(html),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const page = await openPage();
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  const host = new URL(contentUrl).host;
  const coverFile = `/documents/bookAudio/${host}/media/audio/fox-intro-1.ogg`;
  const passageFile = `/documents/bookAudio/${host}/media/audio/fox-1201-v0.ogg`;
  await page.evaluate(
    `Promise.all([bare.store(${JSON.stringify(`${contentUrl}/media/audio/fox-intro-1.ogg`)}, ${JSON.stringify(coverFile)}),
      bare.store(${JSON.stringify(`${contentUrl}/media/audio/fox-1201-v0.ogg`)}, ${JSON.stringify(passageFile)})])`,
  );
  // The same warm-up: one request of each kind, so preflights are in the browser's cache as for the app.
  await page.evaluate('bare.uncachedPassage(1202)');
  await admin(contentUrl, 'POST', '/admin/settings', { delayMs: D });
  const figures = {
    cachedCover: [] as number[],
    cachedPassage: [] as number[],
    uncachedPassage: [] as number[],
  };
  for (let round = 0; round < TAPS; round += 1) {
    await page.evaluate('bare.stop()');
    figures.cachedCover.push(
      (await page.evaluate(`bare.cachedCover(${JSON.stringify(coverFile)})`)) as number,
    );
    await page.evaluate('bare.stop()');
    figures.cachedPassage.push(
      (await page.evaluate(`bare.cachedPassage(1201, ${JSON.stringify(passageFile)})`)) as number,
    );
    await page.evaluate('bare.stop()');
    await freshAudioAddress(round, 'bare');
    figures.uncachedPassage.push((await page.evaluate('bare.uncachedPassage(1202)')) as number);
  }
  await admin(contentUrl, 'POST', '/admin/settings', { delayMs: 0 });
  await page.context().close();
  server.close();
  return figures;
}

const figure = (summary: Summary) => `median ${summary.median.toFixed(1)}, p95 ${summary.p95.toFixed(1)}`;

try {
  await admin(contentUrl, 'POST', '/admin/reset', {});
  const measured = await measureApp();
  const bare = await measureBare();
  const rows: BenchRow[] = [];
  const cases = [
    { key: 'cachedCover', name: 'cached cover', requests: 0 },
    { key: 'cachedPassage', name: 'cached passage', requests: 1 },
    { key: 'uncachedPassage', name: 'uncached passage', requests: 3 },
  ] as const;
  const data: Record<string, unknown> = { D, taps: TAPS };
  for (const { key, name, requests: expected } of cases) {
    const app = summarize(measured[key].ms);
    const floor = summarize(bare[key]);
    const requestsMade = Math.max(...measured[key].requestsPerTap);
    const limit = expected * D + (key === 'uncachedPassage' ? 40 : 30);
    rows.push({
      ...atMost(
        `tap to sound, ${name} (p95 of ${TAPS})`,
        app.p95,
        limit,
        'ms',
        `${figure(app)}; ${requestsMade} requests`,
      ),
      pass: app.p95 <= limit && requestsMade <= expected,
    });
    const ratio = app.median / floor.median;
    rows.push(
      atMost(`tap to sound, ${name}: app / bare page (medians)`, ratio, 1.1, '×', `bare ${figure(floor)} ms`),
    );
    data[key] = { app, bare: floor, requestsMade, raw: measured[key], bareRaw: bare[key] };
  }
  await writeBenchResult('tapToSound', rows, data, availableParallelism());
} finally {
  await browser.close();
  await app.close();
}
