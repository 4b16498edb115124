// Start-up in Chromium: a second start (agent bound, consent given) from navigation to the first frame
// of the home screen, with the content server holding every request back by 50 ms; and the JavaScript
// the page loads to get there, gzipped.
// Run: npm run bench -- startup (targets: 1000 ms; 170 KB gzipped)
import { readFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { admin, startBenchApp } from './benchApp.ts';
import { launchBenchBrowser } from './benchBrowser.ts';
import { firstFrameProbe } from './firstFrameProbe.ts';
import { atMost, summarize, writeBenchResult } from './measure.ts';

const STARTS = 7;
// A second start waits for nothing on the splash page: home within a second.
const HOME_TARGET_MS = 1000;

const homeFrameProbe = firstFrameProbe('home-screen', '__homeFrame');

const app = await startBenchApp();
const browser = await launchBenchBrowser();
try {
  await admin(app.contentUrl, 'POST', '/admin/reset', {});
  await admin(app.contentUrl, 'POST', '/admin/settings', { delayMs: 50 });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    locale: 'en-US',
  });
  await context.addInitScript(homeFrameProbe);
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.add(new URL(request.url()).pathname);
  });

  // The first start: the agent is bound and consent given, as a user does once. No simulated pen: a user's
  // page never loads it.
  await page.goto(`${app.appUrl}/?animations=off`);
  await page.getByTestId('consent-agree').click({ timeout: 20_000 });
  await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });

  const times: number[] = [];
  for (let start = 0; start < STARTS; start += 1) {
    scripts.clear();
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
    let shown: unknown = null;
    for (let tries = 0; shown === null && tries < 200; tries += 1) {
      shown = await page.evaluate('window.__homeFrame');
      if (shown === null) await new Promise((resolve) => setTimeout(resolve, 10));
    }
    if (typeof shown !== 'number') throw new Error('the home screen was never drawn');
    times.push(shown);
  }
  await admin(app.contentUrl, 'POST', '/admin/settings', { delayMs: 0 });

  const sizes = await Promise.all(
    [...scripts].map(async (path) => ({
      path,
      gzipBytes: gzipSync(await readFile(join(app.outDir, path))).length,
    })),
  );
  sizes.sort((a, b) => b.gzipBytes - a.gzipBytes);
  const totalKb = sizes.reduce((sum, file) => sum + file.gzipBytes, 0) / 1024;
  const largest = sizes
    .slice(0, 2)
    .map((file) => `${file.path.split('/').at(-1)} ${(file.gzipBytes / 1024).toFixed(0)} KB`)
    .join(', ');
  const start = summarize(times);
  await writeBenchResult(
    'startup',
    [
      atMost(
        `second start to the home screen's first frame (median of ${STARTS})`,
        start.median,
        HOME_TARGET_MS,
        'ms',
        `max ${start.max.toFixed(0)} ms`,
      ),
      atMost('JavaScript loaded at start, gzipped', totalKb, 170, 'KB', `${sizes.length} files; ${largest}`),
    ],
    { startMs: times, start, scripts: sizes },
    availableParallelism(),
  );
} finally {
  await browser.close();
  await app.close();
}
