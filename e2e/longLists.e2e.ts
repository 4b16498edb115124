/*
 * Feeds the home screen a list of ten thousand books and checks that only a few rows exist in the
 * page, at the top and again at the end. The list comes from an intercepted request, so the
 * content server never has to hold it. The pen must also connect while the long list is up.
 */
import { afterAll, expect, test } from 'vitest';
import { manyRecommendedBooks } from '../dev/securitySuite/manyBooks.ts';
import { printFamilyCounts } from '../dev/securitySuite/tally.ts';
import { closeBrowser, contentServerUrl, openApp, penConnected, saveScreenshot } from './harness.ts';

afterAll(closeBrowser);

const BOOKS = 10_000;

test('ten thousand recommended books are drawn as the page scrolls, and the pen still connects', async () => {
  const { page, context } = await openApp('pen=sim');
  const body = manyRecommendedBooks(BOOKS, contentServerUrl());
  // Registered before consent is tapped, so it is in place before the test waits for the first
  // book.
  await context.route('**/dd/v1/selectDdBookByRecommend', (route) =>
    route.fulfill({ contentType: 'application/json', body, headers: { 'Access-Control-Allow-Origin': '*' } }),
  );
  await page.getByTestId('consent-agree').click({ timeout: 15_000 });
  await page.getByTestId('recommended-book').first().waitFor({ timeout: 15_000 });
  await penConnected(page, 15_000);
  const rows = page.getByTestId('recommended-book');
  const drawn = await rows.count();
  expect(drawn).toBeLessThan(40);
  expect(await rows.first().locator('.home-book__name').textContent()).toBe('Book 1');

  // To the end of the list, as a reader scrolls: the last book is there and in its place.
  const last = page.locator('.home-book__name', { hasText: `Book ${BOOKS}` });
  await expect
    .poll(
      async () => {
        // Scrolls again on every poll, since the height can change as new rows are drawn.
        await page
          .getByTestId('home-screen')
          .locator('main')
          .evaluate((main) => {
            main.scrollTop = main.scrollHeight;
          });
        return last.isVisible();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // Counted again at the end: rows scrolled past must have been removed, not piled up.
  expect(await rows.count()).toBeLessThan(40);
  await saveScreenshot(page, 'home-ten-thousand-books-end');
  printFamilyCounts('home screen', [{ family: `${BOOKS} books`, escaped: drawn >= 40 }]);
  await context.close();
});
