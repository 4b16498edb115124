import type { Page } from 'playwright-core';
import { afterAll, afterEach, expect, test } from 'vitest';
import { admin, appUrl, closeBrowser, newPhoneContext } from './harness.ts';

afterAll(closeBrowser);
afterEach(() => admin('POST', '/admin/reset'));

// Every endpoint request is cross-origin. As long as it is a simple request (a multipart POST with no
// header beyond the safelisted ones) the browser sends it at once; an "Authorization" header or a JSON
// body would make it ask the server first, a round trip more for every endpoint's first request.
test('no endpoint request is preceded by a preflight: first start, a start with a stored agent, pen codes', async () => {
  const context = await newPhoneContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests: { method: string; path: string }[] = [];
  cdp.on('Network.requestWillBeSent', (event: { request: { method: string; url: string } }) => {
    const { method, url } = event.request;
    if (url.includes('/dd/v1/')) requests.push({ method, path: new URL(url).pathname });
  });
  await cdp.send('Network.enable');
  const subscribed = (target: Page) =>
    expect
      .poll(() => target.evaluate('window.penSimulator?.state().subscribed'), { timeout: 10_000 })
      .toBe(true);

  await page.goto(`${appUrl()}/?animations=off&pen=sim&platform=ios`);
  await page.getByTestId('consent-agree').click({ timeout: 10_000 });
  await page.getByTestId('home-screen').waitFor();
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 10_000 });
  await subscribed(page);
  // A cover, then passages a reader's pause apart: each one asks the server.
  for (const code of [1200, 1201, 1202]) {
    expect(await page.evaluate(`window.penSimulator.tap(${code}, 'oid2')`)).toBe(true);
    await page.waitForTimeout(1200);
  }
  await expect
    .poll(() => requests.filter((request) => request.path.endsWith('/selectBookCoverByBookCode')).length)
    .toBeGreaterThanOrEqual(3);

  expect(requests.filter((request) => request.method === 'OPTIONS')).toEqual([]);
  await context.close();
});
