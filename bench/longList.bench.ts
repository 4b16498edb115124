// Ten thousand recommended books on the home screen, in Chromium: from the reply's arrival to the first
// row drawn, the longest task the page ran from the start to the end of a scroll down the whole list,
// and whether the pen connected meanwhile. The app's start-up before the reply is measured elsewhere.
// Run: npm run bench -- longList (targets: first row within 1000 ms, no task over 100 ms, pen connected)
import { availableParallelism } from 'node:os';
import { manyRecommendedBooks } from '../dev/securitySuite/manyBooks.ts';
import { admin, startBenchApp } from './benchApp.ts';
import { launchBenchBrowser } from './benchBrowser.ts';
import { atMost, writeBenchResult } from './measure.ts';

const BOOKS = 10_000;

// Notes every long task, and when the first recommended row is in the page.
const probe = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.__firstRow = null;
  new MutationObserver((changes, observer) => {
    if (!document.querySelector('[data-testid="recommended-book"]')) return;
    observer.disconnect();
    window.__firstRow = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

async function poll<T>(read: () => Promise<T | null>, what: string): Promise<T> {
  for (let tries = 0; tries < 3000; tries += 1) {
    const value = await read();
    if (value !== null) return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`${what} never came`);
}

const app = await startBenchApp();
const browser = await launchBenchBrowser();
try {
  await admin(app.contentUrl, 'POST', '/admin/reset', {});
  const body = manyRecommendedBooks(BOOKS, app.contentUrl);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    locale: 'en-US',
  });
  await context.route('**/dd/v1/selectDdBookByRecommend', (route) =>
    route.fulfill({ contentType: 'application/json', body, headers: { 'Access-Control-Allow-Origin': '*' } }),
  );
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(`${app.appUrl}/?animations=off&pen=sim`);
  await page.getByTestId('consent-agree').click({ timeout: 20_000 });
  const firstRow = await poll(
    () => page.evaluate('window.__firstRow') as Promise<number | null>,
    'the first row',
  );
  const replied = (await page.evaluate(`(performance.getEntriesByType('resource')
    .find((entry) => entry.name.includes('selectDdBookByRecommend')) || {}).responseEnd ?? null`)) as
    number | null;
  const firstRowMs = replied === null ? NaN : firstRow - replied;
  const beforeScroll = ((await page.evaluate('window.__longTasks')) as number[][]).length;
  // A quick fling: 1000 px a frame, to the end of the list.
  for (let step = 0; step < 1000; step += 1) {
    const atEnd = await page.evaluate(`(() => {
      const main = document.querySelector('[data-testid="home-screen"] main');
      main.scrollTop += 1000;
      return main.scrollTop + main.clientHeight >= main.scrollHeight - 1;
    })()`);
    if (atEnd) break;
    await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => resolve()))');
  }
  const connected = await poll(
    async () => ((await page.evaluate('window.penSimulator?.state().subscribed')) === true ? true : null),
    'the pen connection',
  );
  // Each as its start and duration.
  const longTasks = (await page.evaluate('window.__longTasks')) as [number, number][];
  const longest = (tasks: [number, number][]) => Math.max(0, ...tasks.map(([, duration]) => duration));
  // From the reply on: the app's own start-up before it is not what the list costs.
  const whileShowing = longTasks
    .slice(0, beforeScroll)
    .filter(([start, duration]) => start + duration > (replied ?? 0));
  await writeBenchResult(
    'longList',
    [
      atMost(`${BOOKS} recommended books: reply to first row`, firstRowMs, 1000, 'ms'),
      atMost(
        `${BOOKS} recommended books: longest task from the reply to the list`,
        longest(whileShowing),
        100,
        'ms',
        `pen connected: ${connected}`,
      ),
      atMost(
        `${BOOKS} recommended books: longest task scrolling to the end`,
        longest(longTasks.slice(beforeScroll)),
        100,
        'ms',
        `${longTasks.length - beforeScroll} tasks over 50 ms`,
      ),
    ],
    { firstRowMs, longTasks, connected },
    availableParallelism(),
  );
  await context.close();
} finally {
  await browser.close();
  await app.close();
}
