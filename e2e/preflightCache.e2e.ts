import { afterAll, expect, test } from 'vitest';
import { closeBrowser, openApp } from './harness.ts';

afterAll(closeBrowser);

// Every endpoint request is cross-origin with an Authorization header, so the browser asks the server
// first (a CORS preflight). The answer may be kept for ten minutes; a request that bypasses the cache
// of preflights pays a second round trip on every tap.
test('pen codes pay one preflight per endpoint, not one per request', async () => {
  const { page, context } = await openApp('pen=sim&start=home');
  const cdp = await context.newCDPSession(page);
  const preflights: string[] = [];
  const posts: string[] = [];
  cdp.on('Network.requestWillBeSent', (event: { request: { method: string; url: string } }) => {
    const { method, url } = event.request;
    if (!url.includes('/dd/v1/')) return;
    if (method === 'OPTIONS') preflights.push(new URL(url).pathname);
    if (method === 'POST') posts.push(new URL(url).pathname);
  });
  await cdp.send('Network.enable');
  await expect
    .poll(() => page.evaluate('window.penSimulator?.state().subscribed'), { timeout: 10_000 })
    .toBe(true);

  // A cover, then passages a reader's pause apart: each one asks the server.
  for (const code of [1200, 1201, 1202, 1201, 1202]) {
    expect(await page.evaluate(`window.penSimulator.tap(${code}, 'oid2')`)).toBe(true);
    await page.waitForTimeout(1200);
  }

  const lookups = posts.filter((path) => path.endsWith('/selectBookCoverByBookCode'));
  expect(lookups.length).toBeGreaterThanOrEqual(5);
  const perEndpoint = new Map<string, number>();
  for (const path of preflights) perEndpoint.set(path, (perEndpoint.get(path) ?? 0) + 1);
  expect([...perEndpoint].filter(([, count]) => count > 1)).toEqual([]);
});
