import { readFile } from 'node:fs/promises';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { admin, appUrl, closeBrowser, saveScreenshot } from './harness.ts';
import { openPhone, tourEveryScreen } from './screenTour.ts';

// The sample library as it ships: another file's test may have left hostile texts in it.
beforeAll(() => admin('POST', '/admin/reset', {}));
afterAll(closeBrowser);

// Requests for `pattern` wait until the returned function is called.
async function holdRequests(context: BrowserContext, pattern: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(pattern, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}

interface Violation {
  stop: string;
  id: string;
  impact: string;
  nodes: string[];
}

// Serious and critical findings of axe-core on the whole page as it stands. Evaluated by the test driver:
// the page's Content-Security-Policy allows no added script.
async function seriousViolations(page: Page, stop: string): Promise<Violation[]> {
  // The script is a string, so its result has no type and is cast. Each node joins its selector
  // with axe's failure summary, so a failed assertion shows where and why.
  const found = (await page.evaluate(`axe
    .run(document, { resultTypes: ['violations'] })
    .then((result) => result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({ id: violation.id, impact: violation.impact,
        nodes: violation.nodes.map((node) => node.target.join(' ') + ' ' + node.failureSummary) })))`)) as Omit<
    Violation,
    'stop'
  >[];
  return found.map((violation) => ({ stop, ...violation }));
}

test.each([
  ['en-US', 'en'],
  ['zh-CN', 'zh-Hans'],
  ['zh-TW', 'zh-Hant'],
])('every screen in %s passes axe-core without a serious or critical finding', async (locale, lang) => {
  const { context, page } = await openPhone(locale);
  // The full page's picture is held back until axe has looked at the page, so its waiting spinner is
  // checked on every machine, not only where the picture happens to be slow.
  const releasePicture = await holdRequests(context, '**/setup/video-cover.png');
  const axe = await readFile('node_modules/axe-core/axe.min.js', 'utf8');
  const violations: Violation[] = [];
  const stops: string[] = [];
  await tourEveryScreen(page, async (stop) => {
    stops.push(stop);
    if (stop === 'full-page') await page.locator('[data-testid="full-page"] ion-spinner').waitFor();
    if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(axe);
    violations.push(...(await seriousViolations(page, stop)));
    await saveScreenshot(page, `a11y-${lang}-${stop}`);
    if (stop === 'full-page') releasePicture();
  });
  // The update offer lies on the Android road, before consent.
  const android = await context.newPage();
  await android.goto(`${appUrl()}/?animations=off&platform=android&pen=sim`);
  await android.getByTestId('update-button').waitFor({ timeout: 15_000 });
  await android.evaluate(axe);
  violations.push(...(await seriousViolations(android, 'update-dialog')));
  await saveScreenshot(android, `a11y-${lang}-update-dialog`);
  expect(violations).toEqual([]);
  expect(stops).toHaveLength(15);
  expect(await page.evaluate('document.documentElement.lang')).toBe(lang);
  await context.close();
});
