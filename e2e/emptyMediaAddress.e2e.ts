import { afterAll, expect, test } from 'vitest';
import { closeBrowser, openApp, penConnected, saveScreenshot } from './harness.ts';
import { isCached } from './cachedFiles.ts';

afterAll(closeBrowser);

// Counting Stars has no banner: its reply's "bookBcImage" is "". Resolved against the page, that address
// is the app's own page, which must never be fetched as the book's picture.
test('a book without a banner fetches no picture and shows the banner, also from the cache', async () => {
  const { page, context, consoleLines } = await openApp('pen=sim&start=home');
  await penConnected(page);
  const ownPage = page.url().split('#')[0];
  const ownPageFetches: string[] = [];
  page.on('request', (request) => {
    if (request.url().split('#')[0] === ownPage) ownPageFetches.push(request.url());
  });
  const tapCover = () => page.evaluate(`window.penSimulator.tap(1300, 'oid2')`);
  const cover = page.getByTestId('cover-box');

  await tapCover();
  await expect.poll(() => cover.getAttribute('src'), { timeout: 10_000 }).toMatch(/covers\/stars\.png$/);
  expect(await page.getByTestId('media-banner').count()).toBe(1);
  await expect.poll(() => isCached(page, 'stars-intro-3.ogg'), { timeout: 15_000 }).toBe(true);

  // Read again until it is served from the cache (its cover then comes from a file).
  await expect
    .poll(
      async () => {
        await tapCover();
        return cover.getAttribute('src');
      },
      { timeout: 10_000 },
    )
    .toMatch(/^blob:/);
  expect(await page.getByTestId('media-banner').count()).toBe(1);
  expect(await page.getByTestId('media-picture-failed').count()).toBe(0);
  expect(ownPageFetches).toEqual([]);
  await saveScreenshot(page, 'empty-banner-cached');
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
