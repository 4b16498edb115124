import { afterAll, afterEach, expect, test } from 'vitest';
import { admin, closeBrowser, openApp } from './harness.ts';
import { answerParentsGate } from './parentsGateAnswers.ts';

afterAll(closeBrowser);
afterEach(() => admin('POST', '/admin/reset', {}));

// Purchase addresses from the server and what the buy button may open: web addresses only, as parsed.
const buyLinks: [string, string | null][] = [
  ['https://shop.example.com/books/101?ref=app', 'https://shop.example.com/books/101?ref=app'],
  ['HTTP://shop.example.com/b', 'http://shop.example.com/b'],
  [' javascript:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['file:///etc/passwd', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['https://shop.example.com\n.evil.example.com', null],
];

test('the buy link opens web addresses only, whatever the server sends', async () => {
  const { page, context } = await openApp('pen=sim');
  await page.getByTestId('consent-agree').click({ timeout: 15_000 });
  await page.locator('[data-testid="home-screen"][data-loaded="true"]').waitFor({ timeout: 15_000 });
  await page.getByTestId('blue-dialog').waitFor({ state: 'detached' });
  // The shop answers at once, so an opened page has its address.
  await context.route('https://shop.example.com/**', (route) => route.fulfill({ body: 'shop' }));
  await context.route('http://shop.example.com/**', (route) => route.fulfill({ body: 'shop' }));
  const opened: Promise<string>[] = [];
  // Each opened page is closed at once: a page in the background gets no animation frames.
  context.on('page', (other) =>
    opened.push(
      other.waitForLoadState().then(async () => {
        const url = other.url();
        await other.close();
        await page.bringToFront();
        return url;
      }),
    ),
  );
  const outcomes: [string, string | null][] = [];

  for (const [address, expected] of buyLinks) {
    await admin('POST', '/admin/library', { books: { 101: { purchaseWebsite: address } } });
    await page.getByTestId('recommended-book').first().click();
    await page.getByTestId('details-name').waitFor();
    const buy = page.getByTestId('buy-button');
    if (await buy.isVisible()) await buy.click();
    // Only an address that opens asks a parent first.
    if (expected !== null) await answerParentsGate(page, 'right');
    await page.waitForTimeout(300);
    outcomes.push([address, (await opened.pop()) ?? null]);
    opened.length = 0;
    await page.getByTestId('book-details-back').click();
    await page.getByTestId('book-details-screen').waitFor({ state: 'detached' });
  }
  expect(outcomes).toEqual(buyLinks);
  await context.close();
});
