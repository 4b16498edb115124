// Times opening a preferences store of 50,000 keys in Chromium, as the app does at every start, and
// the longest the page's thread is held while keys are written into it.
// Run: npm run bench -- preferences (targets: open under 200 ms; no write holds a frame over 16 ms).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism } from 'node:os';
import { build, type Rolldown } from 'vite';
import { launchBenchBrowser } from './benchBrowser.ts';
import { atMost, summarize, writeBenchResult } from './measure.ts';

const KEYS = 50_000;
const RUNS = 7;
const WRITES = 200;

/**
 * Bundles the page's half in memory, without the app's own Vite config. The IIFE format lets a
 * plain script tag run it, which puts preferencesBench on window.
 */
const output = (await build({
  configFile: false,
  logLevel: 'silent',
  build: {
    write: false,
    lib: { entry: 'bench/preferencesBenchEntry.ts', formats: ['iife'], name: 'preferencesBench' },
  },
  define: { 'import.meta.env.PROD': 'true' },
})) as Rolldown.RolldownOutput[];
const script = output[0]?.output[0]?.code ?? '';

/**
 * IndexedDB needs a page with a real origin, so the bundle is served over HTTP rather than
 * injected into a blank page.
 */
const server = createServer((request, response) => {
  if (request.url === '/bench.js') {
    response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    return;
  }
  response
    .writeHead(200, { 'content-type': 'text/html' })
    .end('<!doctype html><script src="/bench.js"></script>');
});
// Port 0 takes any free port, so the address can be read only once the server is listening.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

const browser = await launchBenchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(url);
  await page.evaluate((count) => window.preferencesBench.fill(count), KEYS);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A reload discards the page's memory but keeps its IndexedDB data, so each run opens the
    // stored keys afresh.
    await page.reload();
    const { ms, keys } = await page.evaluate(() => window.preferencesBench.open());
    // The fill ends with one extra key, "last", hence 50,001.
    if (keys !== KEYS + 1) throw new Error(`expected ${KEYS + 1} keys, loaded ${keys}`);
    times.push(ms);
  }
  await page.reload();
  // These writes land on keys the fill already made: write 0 uses 2000_0_0, which is also fill
  // index 1000, since 1000 % 40 is 0. They therefore time replacing values in a full store.
  const stalls = await page.evaluate((writes) => window.preferencesBench.writeStalls(writes), WRITES);
  const open = summarize(times);
  await writeBenchResult(
    'preferencesOpen',
    [
      atMost(
        `preferences open, ${KEYS} keys (median of ${RUNS})`,
        open.median,
        200,
        'ms',
        `max ${open.max.toFixed(0)} ms`,
      ),
      atMost(
        `preferences write, longest stall of ${WRITES}`,
        stalls.longestStallMs,
        16,
        'ms',
        `idle page ${stalls.idleStallMs.toFixed(1)} ms`,
      ),
    ],
    { keys: KEYS, openMs: times, open, stalls },
    availableParallelism(),
  );
} finally {
  // The browser goes first, which ends its connections; an open one would keep the server, and so
  // the process, alive.
  await browser.close();
  server.close();
}
