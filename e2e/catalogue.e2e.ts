/*
 * Drives the book catalogue in a browser against the test server: the list with its type tabs and
 * paging, the choice of a book, and the details screen with its likes, description and shop link.
 * A test gets its page and context from openHome, walks the screens by their test ids and closes
 * the context at its end. What the app sent is read back from the server's request log, and slow
 * or failing replies are arranged on that server beforehand. Log and faults live outside the
 * browser context, so the tests depend on the reset that runs before them.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { openHome, requestsTo } from './catalogueSupport.ts';
import { admin, closeBrowser, played, saveScreenshot, watchPlaying } from './harness.ts';
import { answerParentsGate } from './parentsGateAnswers.ts';

afterAll(closeBrowser);
// Resetting before a test rather than after it lets the exact list of likes below start from an
// empty log, even when the preceding test stopped halfway.
beforeEach(async () => {
  await admin('POST', '/admin/reset', {});
});

/**
 * A locator is looked up anew at each use, so the result follows the list as it empties and fills.
 */
const rows = (page: Page) => page.getByTestId('book-row');

/**
 * The script is a string run in the page, so the type checker does not see it. scrollToBottom is
 * no standard DOM method: the element with this test id has to provide it, and the call throws
 * while no such element is mounted.
 */
async function pullUp(page: Page): Promise<void> {
  await page.evaluate(`document.querySelector('[data-testid="book-list"]').scrollToBottom(0)`);
}

/**
 * Waits for the four tabs as well as the screen, so callers can pick a tab at once. The number has
 * to match the types in the test library.
 */
async function openAllBooks(page: Page): Promise<void> {
  await page.getByTestId('home-all-books').click();
  await page.getByTestId('all-books-screen').waitFor();
  await expect.poll(() => page.getByTestId('type-tab').count()).toBe(4);
}

/**
 * `books` is the number of rows shown first, not the size of the type: "Picture books" has 25 but
 * opens with 10.
 */
async function openTab(page: Page, label: string, books: number): Promise<void> {
  await page.getByTestId('type-tab').filter({ hasText: label }).click();
  await expect.poll(() => rows(page).count(), { timeout: 5_000 }).toBe(books);
}

// The paging runs in tens: "Picture books" shows 10 rows, 20 after one pull and 25 after the
// second, whose five rows are the last.
test('all books: the first tab, a tab change, two pulls to the end, and a book chosen', async () => {
  const { page, context, consoleLines } = await openHome();
  await openAllBooks(page);
  const tabs = page.getByTestId('type-tab');
  expect(await tabs.allTextContents()).toEqual(['Stories', 'Science', 'Songs', 'Picture books']);
  expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('true');
  await expect.poll(() => rows(page).count()).toBe(1);
  await page.waitForTimeout(1100);
  await saveScreenshot(page, 'all-books-first-tab');

  await tabs.nth(3).click();
  // The list empties at once and fills once the new type has been asked for.
  expect(await rows(page).count()).toBe(0);
  expect(await tabs.nth(3).getAttribute('aria-selected')).toBe('true');
  await expect.poll(() => rows(page).count()).toBe(10);
  // Other requests and form fields may be in the log too, so one matching entry is enough here.
  expect(await requestsTo('selectByBookType')).toContainEqual(
    expect.objectContaining({ bookType: 'Picture books' }),
  );
  await saveScreenshot(page, 'all-books-picture-books');

  await pullUp(page);
  await expect.poll(() => rows(page).count()).toBe(20);
  await expect.poll(() => page.getByTestId('list-footer').textContent()).toBe('Loading completed');
  await pullUp(page);
  await expect.poll(() => rows(page).count()).toBe(25);
  await expect.poll(() => page.getByTestId('list-footer').textContent()).toBe('No more');
  await pullUp(page);
  // The list is at its end, so this pull should change nothing and there is no condition to poll
  // for. The fixed pause gives rows added by mistake time to appear.
  await page.waitForTimeout(400);
  expect(await rows(page).count()).toBe(25);
  await saveScreenshot(page, 'all-books-two-pulls');

  // Book 425 carries no play badge; 424 does.
  expect(await rows(page).nth(24).getByTestId('play-badge').count()).toBe(0);
  // nth counts from zero: index 23 is the 24th row, book 424, and index 24 the last one, book 425.
  expect(await rows(page).nth(23).getByTestId('play-badge').count()).toBe(1);

  await watchPlaying(page);
  await rows(page).nth(0).getByTestId('select-book-now').click();
  await page.getByTestId('all-books-screen').waitFor({ state: 'detached' });
  await expect.poll(() => played(page)).toContainEqual(expect.stringMatching(/picture-book-intro\.ogg$/));
  expect(await page.getByTestId('home-title').textContent()).toContain('Picture Book 1');
  // Only uncaught page errors fail the test; other console output is let through.
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

test('all books: a failed choice leaves the back arrow working', async () => {
  const { page, context } = await openHome();
  await openAllBooks(page);
  await openTab(page, 'Picture books', 10);
  // Set after the list has loaded and for the choice's endpoint alone, so it is the choice that
  // fails and not the screen around it.
  await admin('POST', '/admin/faults', { target: 'selectBookByBookId', fault: { kind: 'drop' } });
  await rows(page).nth(1).getByTestId('select-book-now').click();
  // The failed request's toast: the choice is over and the screen is still open.
  await page.locator('.toast').waitFor({ timeout: 10_000 });
  expect(await page.getByTestId('all-books-screen').count()).toBe(1);
  await page.getByTestId('all-books-back').click();
  await page.getByTestId('all-books-screen').waitFor({ state: 'detached' });
  await context.close();
});

test('book details: three likes reach the server and the count, the description and the shop', async () => {
  const { page, context } = await openHome();
  await openAllBooks(page);
  await rows(page).first().click();
  await page.getByTestId('book-details-screen').waitFor();
  const count = page.getByTestId('like-count');
  // The count comes with the server's reply, hence the poll. Twelve is the base of the sums in the
  // loop below.
  await expect.poll(() => count.getAttribute('data-count')).toBe('12');
  const html = page.getByTestId('details-html');
  // The sanitiser loads with the first server text.
  await expect.poll(() => html.locator('h3').count()).toBe(1);
  expect(await html.locator('h3').textContent()).toBe('The Little Fox');
  await expect.poll(() => html.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  expect(await html.locator('img').getAttribute('loading')).toBe('lazy');
  await saveScreenshot(page, 'book-details-html');

  const like = page.getByTestId('like-button');
  for (let tap = 1; tap <= 3; tap++) {
    await like.click();
    // A tap during the animation is ignored: no request, no count.
    await like.click();
    // Waiting for the animation to end keeps the next round's first tap from being ignored. It
    // also makes the count check meaningful: three rounds give 13, 14 and 15, where counted second
    // taps would give 14, 16 and 18.
    await expect.poll(() => like.getAttribute('data-animating')).toBe('false');
    expect(await count.getAttribute('data-count')).toBe(String(12 + tap));
  }
  expect(await count.textContent()).toBe('15');
  // The whole list is compared, so six clicks must have sent exactly three requests. The agent is
  // bound during start-up, so any string will do.
  await expect
    .poll(() => requestsTo('addFabulousNumber'))
    .toEqual([
      { bookId: '101', agent: expect.any(String) },
      { bookId: '101', agent: expect.any(String) },
      { bookId: '101', agent: expect.any(String) },
    ]);

  // Links of the description and the buy button open outside the app.
  await context.route(/^https:\/\/(shop\.)?example\.com\//, (route) => route.fulfill({ body: 'outside' }));
  // The wait begins before the click so the new page cannot be missed. It is not awaited yet,
  // because the page opens only after the parents' gate is answered; awaiting here would block.
  const popup = context.waitForEvent('page');
  await html.locator('a').click();
  await answerParentsGate(page, 'right');
  expect((await popup).url()).toBe('https://example.com/authors/little-fox');
  const shop = context.waitForEvent('page');
  await page.getByTestId('buy-button').click();
  await answerParentsGate(page, 'right');
  expect((await shop).url()).toBe('https://shop.example.com/books/101');

  // Closed, the record is cleared: the next details never show the previous book.
  await page.getByTestId('book-details-back').click();
  await page.getByTestId('book-details-screen').waitFor({ state: 'detached' });
  // Slow replies: a spinner stands in for the list and for the details until they arrive.
  for (const target of ['selectByBookType', 'selectDdBookByBookDesc']) {
    await admin('POST', '/admin/faults', { target, fault: { kind: 'delay', ms: 1500 } });
  }
  // Clicked directly because openTab would wait for the rows and miss the spinner. The openTab
  // call afterwards clicks the same tab again and waits for its single row.
  await page.getByTestId('type-tab').filter({ hasText: 'Science' }).click();
  await page.getByTestId('list-spinner').waitFor();
  await openTab(page, 'Science', 1);
  expect(await page.getByTestId('list-spinner').count()).toBe(0);
  await rows(page).first().click();
  await page.getByTestId('book-details-screen').waitFor();
  // Read at once, without polling: the details are held back for 1.5 s, so the name must be empty
  // and not still "The Little Fox".
  expect(await page.getByTestId('details-name').textContent()).toBe('');
  await page.getByTestId('details-spinner').waitFor();
  await saveScreenshot(page, 'book-details-waiting');
  // This book has no description, so the notice takes the place of the details-html element, which
  // must then be absent.
  await page.getByTestId('no-details').waitFor({ timeout: 5_000 });
  expect(await page.getByTestId('details-spinner').count()).toBe(0);
  expect(await page.getByTestId('details-name').textContent()).toBe('Counting Stars');
  expect(await page.getByTestId('details-html').count()).toBe(0);
  await saveScreenshot(page, 'book-details-empty');
  await context.close();
});

test('book details: a hostile description runs nothing and opens nothing', async () => {
  // Each script in this record sets window.__ran to its own number, 1 to 4 in the description and
  // 5 in the shop address, so a failing check shows which one ran.
  await admin('POST', '/admin/library', {
    books: {
      101: {
        description:
          '<p>Safe text</p><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>' +
          '<a href="javascript:window.__ran=3" id="evil">tap me</a><iframe src="javascript:window.top.__ran=4"></iframe>' +
          '<form action="https://example.com/steal"><button id="send">send</button></form>',
        purchaseWebsite: 'javascript:window.__ran=5',
      },
    },
  });
  const { page, context } = await openHome();
  await openAllBooks(page);
  await rows(page).first().click();
  const html = page.getByTestId('details-html');
  await expect.poll(() => html.textContent()).toContain('Safe text');
  const opened: string[] = [];
  // Listening starts before the clicks, so a page opened by either of them is collected.
  context.on('page', (other) => opened.push(other.url()));
  expect(await html.locator('a').count()).toBe(0);
  // The link element is gone but its text stays, so the tap lands where the link would have been.
  await html.getByText('tap me').click();
  await page.getByTestId('buy-button').click();
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a script or a
  // new page time to show itself.
  await page.waitForTimeout(500);
  expect(await page.evaluate('window.__ran')).toBeUndefined();
  expect(await html.locator('script, iframe, form, [onerror]').count()).toBe(0);
  expect(opened).toEqual([]);
  await context.close();
});
