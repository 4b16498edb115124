// Times opening a preferences store of 50,000 keys in Chromium, as the app does at every start.
// Run: npm run bench (target: under 200 ms).
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { findChromium } from '../e2e/findChromium.ts';

const KEYS = 50_000;
const RUNS = 7;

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

const server = createServer((request, response) => {
  if (request.url === '/bench.js') {
    response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    return;
  }
  response
    .writeHead(200, { 'content-type': 'text/html' })
    .end('<!doctype html><script src="/bench.js"></script>');
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.goto(url);
  await page.evaluate((count) => window.preferencesBench.fill(count), KEYS);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.reload();
    const { ms, keys } = await page.evaluate(() => window.preferencesBench.open());
    if (keys !== KEYS + 1) throw new Error(`expected ${KEYS + 1} keys, loaded ${keys}`);
    times.push(ms);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? NaN;
  console.log(
    `preferences open, ${KEYS} keys: median ${median.toFixed(1)} ms over ${RUNS} starts (fastest ${times[0]?.toFixed(1)} ms, slowest ${times.at(-1)?.toFixed(1)} ms)`,
  );
} finally {
  await browser.close();
  server.close();
}
