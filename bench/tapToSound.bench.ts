// Tap-to-sound latency in Chromium: from the tap to the 'playing' of the sound the tap must start, with
// the local content server holding every request back by D = 50 ms (and the cached passage again at 3 s).
// Three cases: a cached cover, a cached
// passage and an uncached passage, each against a bare page that does only the work the app must do for
// it (see tapToSoundBare.ts), for the ratio app / bare. App and bare taps take turns within each round,
// each case's pair in an order that alternates from round to round, so that the machine's load falls on
// both; both pages are timed by the same script and watched by nothing else while a tap runs.
// Run: npm run bench -- tapToSound (BENCH_TAPS sets the taps per case, 100 by default)
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism } from 'node:os';
import type { Page } from 'playwright-core';
import { admin, startBenchApp } from './benchApp.ts';
import { launchBenchBrowser } from './benchBrowser.ts';
import { atMost, summarize, writeBenchResult, type BenchRow, type Summary } from './measure.ts';
import { TAP_TIMING_SCRIPT, type TapResult } from './tapTiming.ts';
import { barePageHtml } from './tapToSoundBare.ts';
import { isCached } from '../e2e/cachedFiles.ts';

const D = 50;
const TAPS = Number(process.env.BENCH_TAPS ?? 100);
// A network that holds every reply back for seconds (one bar of signal, a captive portal): what was read
// before must still play at once.
const SLOW_D = 3000;
const SLOW_TAPS = Math.min(TAPS, 20);
// Passage codes closer than a second to the one before take the direct, uncached road.
const DIRECT_PATH_MS = 1000;
const READER_PAUSE_MS = 1100;
const DIRECT_TAP_AFTER_MS = 300;
const INTRODUCTION = 'fox-intro-1.ogg';
const CACHED_PASSAGE = 'fox-1201-v0.ogg';
const uncachedPassage = (side: Side, round: number) => `fox-1202-v0.ogg?${side}=${round}`;

type Side = 'app' | 'bare';
type CaseName = 'cachedCover' | 'cachedPassage' | 'uncachedPassage';

const app = await startBenchApp();
const browser = await launchBenchBrowser();
const { appUrl, contentUrl } = app;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openPage(): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript(TAP_TIMING_SCRIPT);
  return context.newPage();
}

// Runs an action in the page (an expression) and answers when the expected sound began to play.
function timed(page: Page, action: string, expected: string): Promise<TapResult> {
  return page.evaluate(
    `window.__tts.measure(() => ${action}, ${JSON.stringify(expected)})`,
  ) as Promise<TapResult>;
}

// Polls an expression in the page, outside the timed taps (the app's policy forbids the eval that
// waitForFunction needs).
async function until(page: Page, expression: string, timeoutMs = 20_000): Promise<void> {
  const started = Date.now();
  while (!(await page.evaluate(expression))) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${expression}`);
    await pause(20);
  }
}

// The cache's files have arrived (taken from the browser's HTTP cache where a player streamed them, so
// the server's log need not see them).
async function downloaded(page: Page, files: string[]): Promise<void> {
  for (let tries = 0; tries < 200; tries += 1) {
    const cached = await Promise.all(files.map((file) => isCached(page, file)));
    if (cached.every(Boolean)) return;
    await pause(100);
  }
  throw new Error(`not cached: ${files.join(', ')}`);
}

// Passage 1202 of the sample book with its audio at an address not asked for before, so that no cache of
// the browser's answers for the network.
const book101 = (
  JSON.parse(await readFile('dev/content-server/sampleLibrary.json', 'utf8')) as {
    books: { bookId: number; passages: { code: string; audio?: Record<string, string[]> }[] }[];
  }
).books.find((book) => book.bookId === 101);
async function freshAudioAddress(side: Side, round: number): Promise<void> {
  const passages = structuredClone(book101?.passages ?? []);
  const passage = passages.find((candidate) => candidate.code === '1202');
  if (passage?.audio) passage.audio = { '0': [`audio/fox-1202-v0.ogg?${side}=${round}`] };
  await admin(contentUrl, 'POST', '/admin/library', { books: { 101: { passages } } });
}

// The app, its book and passage 1201 cached, the pen connected.
async function openApp() {
  const page = await openPage();
  await page.goto(`${appUrl}/?animations=off&pen=sim&start=home`);
  await until(page, 'window.penSimulator?.state().subscribed === true');
  let lastTap = 0;
  // A pen tap at least `after` ms after the one before (and, for the direct road, within `before` ms).
  const tap = async (code: number, expected: string, after: number, before = Infinity) => {
    const wait = lastTap + after - Date.now();
    if (wait > 0) await pause(wait);
    if (Date.now() - lastTap >= before) throw new Error(`tap ${code} came too late for its road`);
    lastTap = Date.now();
    return timed(page, `window.penSimulator.tap(${code}, 'oid2')`, expected);
  };
  await tap(1200, INTRODUCTION, 0);
  await downloaded(page, ['covers/fox.png', 'banners/fox.png', 'fox-intro-1.ogg', 'fox-intro-2.ogg']);
  await tap(1201, CACHED_PASSAGE, READER_PAUSE_MS);
  await downloaded(page, ['fox-1201-v0.ogg', 'pictures/fox-1201.png']);
  return { page, tap };
}

async function openBare() {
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
  const files = {
    cover: JSON.stringify(`/documents/bookAudio/${host}/media/audio/${INTRODUCTION}`),
    passage: JSON.stringify(`/documents/bookAudio/${host}/media/audio/${CACHED_PASSAGE}`),
  };
  await page.evaluate(
    `Promise.all([bare.store(${JSON.stringify(`${contentUrl}/media/audio/${INTRODUCTION}`)}, ${files.cover}),
      bare.store(${JSON.stringify(`${contentUrl}/media/audio/${CACHED_PASSAGE}`)}, ${files.passage})])`,
  );
  return { page, files, close: () => server.close() };
}

const emptyCase = () => ({ app: [] as TapResult[], bare: [] as TapResult[] });

try {
  await admin(contentUrl, 'POST', '/admin/reset', {});
  const appPage = await openApp();
  const bare = await openBare();
  await admin(contentUrl, 'POST', '/admin/settings', { delayMs: D });

  // What the floor must do follows what the app does: how many cover lookups a cached passage waits
  // for, and whether an uncached passage's request goes out before the cover lookup's answer. One tap
  // of each tells, and each later tap of the app tells again. The bare page warms up the same way.
  let lookupsBeforeCachedPassage = 1;
  let passageRequestWithLookup = false;
  const learn = (key: CaseName, result: TapResult) => {
    if (key === 'cachedPassage') {
      lookupsBeforeCachedPassage = result.road.filter(
        ([name]) => name === 'selectBookCoverByBookCode',
      ).length;
    }
    if (key === 'uncachedPassage') {
      const lookup = result.road.find(([name]) => name === 'selectBookCoverByBookCode');
      const passage = result.road.find(([name]) => name === 'selectAudioUrl');
      passageRequestWithLookup = lookup !== undefined && passage !== undefined && passage[1] < lookup[2];
    }
  };
  const steps: Record<CaseName, Record<Side, (round: number) => Promise<TapResult>>> = {
    cachedCover: {
      app: () => appPage.tap(1200, INTRODUCTION, READER_PAUSE_MS),
      bare: () => timed(bare.page, `bare.cachedCover(${bare.files.cover})`, INTRODUCTION),
    },
    cachedPassage: {
      app: () => appPage.tap(1201, CACHED_PASSAGE, READER_PAUSE_MS),
      bare: () =>
        timed(
          bare.page,
          `bare.cachedPassage(1201, ${bare.files.passage}, ${lookupsBeforeCachedPassage})`,
          CACHED_PASSAGE,
        ),
    },
    // Within the second after the cached passage: the direct road, which asks the server and caches
    // nothing.
    uncachedPassage: {
      app: async (round) => {
        await freshAudioAddress('app', round);
        return appPage.tap(1202, uncachedPassage('app', round), DIRECT_TAP_AFTER_MS, DIRECT_PATH_MS);
      },
      bare: async (round) => {
        await freshAudioAddress('bare', round);
        return timed(
          bare.page,
          `bare.uncachedPassage(1202, ${passageRequestWithLookup})`,
          uncachedPassage('bare', round),
        );
      },
    },
  };
  const cases: CaseName[] = ['cachedCover', 'cachedPassage', 'uncachedPassage'];
  for (const key of cases) learn(key, await steps[key].app(-1));
  for (const key of cases) await steps[key].bare(-1);

  const figures: Record<CaseName, ReturnType<typeof emptyCase>> = {
    cachedCover: emptyCase(),
    cachedPassage: emptyCase(),
    uncachedPassage: emptyCase(),
  };
  // Each pair of taps of a case swaps its order from round to round. Only one bare tap may come between
  // the app's cached and uncached passage, which must stay within the direct road's second: in the rounds
  // where the bare page's uncached passage goes first, it goes before the app's cached passage.
  const schedules: [CaseName, Side][][] = [
    [
      ['cachedCover', 'app'],
      ['cachedCover', 'bare'],
      ['cachedPassage', 'bare'],
      ['cachedPassage', 'app'],
      ['uncachedPassage', 'app'],
      ['uncachedPassage', 'bare'],
    ],
    [
      ['cachedCover', 'bare'],
      ['cachedCover', 'app'],
      ['uncachedPassage', 'bare'],
      ['cachedPassage', 'app'],
      ['cachedPassage', 'bare'],
      ['uncachedPassage', 'app'],
    ],
  ];
  for (let round = 0; round < TAPS; round += 1) {
    for (const [key, side] of schedules[round % 2] ?? []) {
      const result = await steps[key][side](round);
      figures[key][side].push(result);
      if (side === 'app') learn(key, result);
    }
  }
  // At SLOW_D only the app's cached passage is timed: the floor waits for nothing either. Its cover tap
  // before it replaces the sound, as a passage still playing is not started again.
  await admin(contentUrl, 'POST', '/admin/settings', { delayMs: SLOW_D });
  const slowTaps: TapResult[] = [];
  for (let round = 0; round < SLOW_TAPS; round += 1) {
    await steps.cachedCover.app(round);
    slowTaps.push(await steps.cachedPassage.app(round));
  }
  await admin(contentUrl, 'POST', '/admin/settings', { delayMs: 0 });
  bare.close();

  const figure = (summary: Summary) => `median ${summary.median.toFixed(1)}, p95 ${summary.p95.toFixed(1)}`;
  const requestsOf = (results: TapResult[]) => Math.max(...results.map((result) => result.requests));
  const strays = (results: TapResult[]) => results.filter((result) => result.others.length > 0).length;
  const rows: BenchRow[] = [];
  // Requests before the sound, and the median each case must keep within: what is cached asks nothing
  // first; an unknown passage waits for its two lookups, sent together, and then its file.
  const targets = [
    { key: 'cachedCover', name: 'cached cover', requests: 0, limit: 30 },
    { key: 'cachedPassage', name: 'cached passage', requests: 0, limit: 30 },
    { key: 'uncachedPassage', name: 'uncached passage', requests: 3, limit: 2 * D + 40 },
  ] as const;
  const data: Record<string, unknown> = { D, taps: TAPS };
  for (const { key, name, requests: allowed, limit } of targets) {
    const { app: appTaps, bare: bareTaps } = figures[key];
    const appSummary = summarize(appTaps.map((result) => result.ms));
    const bareSummary = summarize(bareTaps.map((result) => result.ms));
    const heardFirst = strays(appTaps) + strays(bareTaps);
    const made = requestsOf(appTaps);
    const row = atMost(
      `tap to sound, ${name} (median of ${TAPS})`,
      appSummary.median,
      limit,
      'ms',
      `${figure(appSummary)}; ${made} requests before the sound` +
        (heardFirst > 0 ? `; ${heardFirst} taps heard another sound first` : ''),
    );
    rows.push({ ...row, pass: row.pass && made <= allowed && heardFirst === 0 });
    rows.push(
      atMost(
        `tap to sound, ${name}: app / bare page (medians)`,
        appSummary.median / bareSummary.median,
        1.1,
        '×',
        `bare ${figure(bareSummary)} ms; ${requestsOf(bareTaps)} requests`,
      ),
    );
    data[key] = { app: appSummary, bare: bareSummary, appTaps, bareTaps };
  }
  const slowSummary = summarize(slowTaps.map((result) => result.ms));
  const slowMade = requestsOf(slowTaps);
  const slowRow = atMost(
    `tap to sound, cached passage at D = ${SLOW_D} ms (median of ${SLOW_TAPS})`,
    slowSummary.median,
    30,
    'ms',
    `${figure(slowSummary)}; ${slowMade} requests before the sound`,
  );
  rows.push({ ...slowRow, pass: slowRow.pass && slowMade === 0 && strays(slowTaps) === 0 });
  data.cachedPassageSlow = { D: SLOW_D, app: slowSummary, appTaps: slowTaps };
  await writeBenchResult('tapToSound', rows, data, availableParallelism());
} finally {
  await browser.close();
  await app.close();
}
