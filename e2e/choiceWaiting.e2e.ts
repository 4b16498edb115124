/*
 * Checks what the app shows while a chosen book waits for a slow server, on the home screen and in
 * the list of all books. The choice's reply is held back for 3 s; a test looks at the waiting
 * state within that time and then at what the reply does, which is to open the book or, once the
 * user has left the list, nothing. The delay is set on the server and outlasts a browser context,
 * so a reset follows each test.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, expect, test } from 'vitest';
import { openHome } from './catalogueSupport.ts';
import { admin, closeBrowser, played, saveScreenshot, watchPlaying } from './harness.ts';

afterAll(closeBrowser);
afterEach(() => admin('POST', '/admin/reset'));

// Home with the pen connected; book choices answered after 3 s.
async function openHomeOnSlowChoices() {
  const opened = await openHome();
  // Set once home is up, so the start-up flow is not slowed by it.
  await admin('POST', '/admin/faults', { target: 'selectBookByBookId', fault: { kind: 'delay', ms: 3000 } });
  return opened;
}

const title = (page: Page) => page.getByTestId('home-title');

test('a book chosen on home waits as a pen tap does: its button busy, the ring, then the book', async () => {
  const { page, context } = await openHomeOnSlowChoices();
  await watchPlaying(page);
  const button = page.getByTestId('recommended-book').nth(0).getByTestId('select-book-now');
  await button.click();
  // Read without polling: the button must be busy from the click on, before the ring is waited
  // for.
  expect(await button.getAttribute('aria-busy')).toBe('true');
  // The 2 s limits here stay below the 3 s delay, so the ring has to appear while the reply is
  // still out.
  await page.getByTestId('media-waiting').waitFor({ timeout: 2000 });
  await button.getByTestId('select-book-waiting').waitFor({ timeout: 2000 });
  expect(await page.getByTestId('media-live').textContent()).toBe('Loading');
  await saveScreenshot(page, 'manual-choice-waiting-home');

  // The intro starting shows that the reply has been handled, so the busy mark and the ring are
  // then checked without polling.
  await expect
    .poll(() => played(page), { timeout: 10_000 })
    .toContainEqual(expect.stringMatching(/fox-intro-1\.ogg$/));
  expect(await button.getAttribute('aria-busy')).toBe('false');
  expect(await page.getByTestId('media-waiting').count()).toBe(0);
  await expect.poll(() => title(page).textContent()).toContain('The Little Fox');
  await context.close();
});

test('all books: the back arrow works while a choice waits, and leaving drops its reply', async () => {
  const { page, context } = await openHomeOnSlowChoices();
  // Kept from before the choice, as the text the title must still have after the late reply.
  const welcome = await title(page).textContent();
  await page.getByTestId('home-all-books').click();
  const screen = page.getByTestId('all-books-screen');
  await screen.waitFor();
  const button = page.getByTestId('book-row').nth(0).getByTestId('select-book-now');
  // Registered before the click so the reply cannot be missed, and awaited only after the screen
  // has been left.
  const reply = page.waitForResponse((response) => response.url().endsWith('/selectBookByBookId'), {
    timeout: 15_000,
  });
  await button.click({ timeout: 10_000 });
  await button.getByTestId('select-book-waiting').waitFor({ timeout: 2000 });
  expect(await button.getAttribute('aria-busy')).toBe('true');
  await saveScreenshot(page, 'manual-choice-waiting-all-books');

  await page.getByTestId('all-books-back').click();
  // Leaving must finish within 2 s, before the 3 s reply, or the test would not cover a reply that
  // arrives late.
  await screen.waitFor({ state: 'detached', timeout: 2000 });
  // The reply comes 3 s after the choice: it changes nothing, and the home screen stays.
  await reply;
  // The reply reaching the browser does not mean the app has handled it. One frame and 100 ms more
  // give a wrong change time to show before the title is compared.
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)))');
  expect(await title(page).textContent()).toBe(welcome);
  expect(await page.getByTestId('home-screen').isVisible()).toBe(true);
  expect(await page.getByTestId('media-waiting').count()).toBe(0);
  await context.close();
});
