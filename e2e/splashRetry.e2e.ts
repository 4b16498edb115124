import type { Route } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { appUrl, closeBrowser, newPhoneContext, saveScreenshot } from './harness.ts';

afterAll(closeBrowser);

// The binding answers "code" 200 without an agent id: start-up cannot go on, says so, and offers a retry
// that goes on once the server answers properly.
test('a binding reply without an agent id leaves the splash page with a toast and a retry', async () => {
  const context = await newPhoneContext();
  const withoutAgent = async (route: Route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const response = await route.fetch();
    return route.fulfill({ response, body: JSON.stringify({ code: 200, msg: '', data: {} }) });
  };
  await context.route('**/dd/v1/checkAppIsBindAgent', withoutAgent);
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?animations=off&platform=ios`);

  const retry = page.getByTestId('splash-retry');
  await retry.waitFor({ timeout: 10_000 });
  await expect.poll(() => page.locator('.toast').allTextContents()).toContain('Data parsing exception');
  await saveScreenshot(page, 'splash-retry');

  await context.unroute('**/dd/v1/checkAppIsBindAgent', withoutAgent);
  await retry.click();
  await page.getByTestId('consent-dialog').waitFor({ timeout: 10_000 });
  expect(await retry.count()).toBe(0);
  await context.close();
});
