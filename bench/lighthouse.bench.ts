// Lighthouse 12 on the built app's first page (`/`, a first visit: no service worker, empty storage), with
// its mobile profile and DevTools throttling (the page really loads on a slowed CPU and network, rather
// than a load simulated from an unthrottled one). Performance and accessibility scores, and the paints.
// Run: npm run bench -- lighthouse (targets: performance ≥ 90, accessibility 100)
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { availableParallelism } from 'node:os';
import { CHROMIUM_ARGS, findChromium } from '../e2e/findChromium.ts';
import { startBenchApp } from './benchApp.ts';
import { writeBenchResult, type BenchRow } from './measure.ts';

const app = await startBenchApp();
// Chromium refuses to start as root with its sandbox on; a user's run keeps it.
const rootOnly = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const chrome = await launch({
  chromePath: findChromium(),
  chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...rootOnly],
});
try {
  const result = await lighthouse(`${app.appUrl}/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    throttlingMethod: 'devtools',
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  const score = (name: string) => Math.round((categories[name]?.score ?? 0) * 100);
  const seconds = (audit: string) => `${((audits[audit]?.numericValue ?? NaN) / 1000).toFixed(1)} s`;
  const failedAccessibility = (categories.accessibility?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
    .map((ref) => ref.id);
  const rows: BenchRow[] = [
    {
      name: 'Lighthouse performance on / (mobile, DevTools throttling)',
      figure: `${score('performance')} (first contentful paint ${seconds('first-contentful-paint')}, largest ${seconds('largest-contentful-paint')}, blocking ${seconds('total-blocking-time')})`,
      target: '≥ 90',
      pass: score('performance') >= 90,
    },
    {
      name: 'Lighthouse accessibility on /',
      figure: `${score('accessibility')}${failedAccessibility.length ? ` (${failedAccessibility.join(', ')})` : ''}`,
      target: '100',
      pass: score('accessibility') === 100,
    },
  ];
  await writeBenchResult(
    'lighthouse',
    rows,
    {
      scores: { performance: score('performance'), accessibility: score('accessibility') },
      metrics: Object.fromEntries(
        [
          'first-contentful-paint',
          'largest-contentful-paint',
          'speed-index',
          'total-blocking-time',
          'interactive',
        ].map((audit) => [audit, audits[audit]?.numericValue]),
      ),
      opportunities: Object.values(audits)
        .filter((audit) => audit.details?.type === 'opportunity' && (audit.score ?? 1) < 1)
        .map((audit) => ({ id: audit.id, displayValue: audit.displayValue })),
      failedAccessibility,
      largestPaintElement: audits['largest-contentful-paint-element']?.details,
    },
    availableParallelism(),
  );
  for (const row of rows) console.log(`${row.name}: ${row.figure}`);
} finally {
  chrome.kill();
  await app.close();
}
