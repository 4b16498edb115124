/*
 * Checks the sum a parent has to solve before the shop or the family settings open. Each test
 * begins on a server that beforeEach has reset, and opens and closes a context of its own.
 * watchShop has to run before the buy button is tapped: it answers the shop's address and returns
 * a list that goes on filling as pages open, so the tests poll that list or compare it later.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { openHome } from './catalogueSupport.ts';
import { admin, appUrl, closeBrowser, newPhoneContext, saveScreenshot } from './harness.ts';
import { answerParentsGate, turnParentsGateOff } from './parentsGateAnswers.ts';

afterAll(closeBrowser);
beforeEach(async () => {
  await admin('POST', '/admin/reset', {});
});

const SHOP = 'https://shop.example.com/books/101';

// The shop answers at once; every page the app opens outside itself is recorded.
async function watchShop(context: BrowserContext): Promise<string[]> {
  // Set on the context and not on one page, so it also answers in the new page that the buy button
  // opens.
  await context.route('https://shop.example.com/**', (route) => route.fulfill({ body: 'shop' }));
  const opened: string[] = [];
  // The home page was open before this listener, so it is not recorded. An address joins the list
  // once its page has loaded, a little after the tap.
  context.on('page', (other) => {
    void other.waitForLoadState().then(() => opened.push(other.url()));
  });
  return opened;
}

async function openFirstBook(page: Page): Promise<void> {
  await page.getByTestId('recommended-book').first().click();
  await page.getByTestId('details-name').waitFor();
  await page.getByTestId('buy-button').waitFor();
}

/**
 * A list of whole texts: toContain on it needs one entry that equals the message, not a part of
 * it.
 */
const toasts = (page: Page) => page.getByRole('status').allTextContents();

test('Buy it now asks the parents: a wrong sum or a close keeps the shop shut, the right sum opens it', async () => {
  const { page, context } = await openHome();
  const opened = await watchShop(context);
  await openFirstBook(page);

  await page.getByTestId('buy-button').click();
  // Named for screen readers by its title, the sum in words, each key of the pad named.
  const gate = page.getByRole('dialog', { name: 'For parents' });
  await gate.waitFor();
  expect(await page.getByTestId('parents-gate-question').textContent()).toMatch(
    /^What is (two|three|four|five|six|seven|eight|nine) plus (two|three|four|five|six|seven|eight|nine)\?$/,
  );
  expect(await gate.getByRole('button', { name: 'Delete the last digit' }).count()).toBe(1);
  expect(await gate.getByRole('button', { name: 'Close' }).count()).toBe(1);
  await saveScreenshot(page, 'parents-gate-buy');
  // Types one more than the sum: for "two plus three" that is 6. The gate goes away on a wrong
  // answer too, so the buy button can be tapped again below.
  await answerParentsGate(page, 'wrong');
  await expect.poll(() => toasts(page)).toContain('That is not the answer');

  await page.getByTestId('buy-button').click();
  await page.getByTestId('parents-gate-close').click();
  await page.getByTestId('parents-gate').waitFor({ state: 'detached' });
  await page.getByTestId('buy-button').click();
  // A click lands on an element's middle unless told otherwise, and the dialog may lie there; the
  // corner hits the barrier itself.
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('parents-gate').waitFor({ state: 'detached' });
  expect(opened).toEqual([]);

  await page.getByTestId('buy-button').click();
  await answerParentsGate(page, 'right');
  // Exactly one entry: a page opened late by one of the three refused tries would show up here as
  // a second.
  await expect.poll(() => opened).toEqual([SHOP]);
  await context.close();
});

test('with the gate turned off by a parent, Buy it now opens the shop at once', async () => {
  const { page, context } = await openHome();
  const opened = await watchShop(context);
  // Passes the gate once itself and ends on the home screen, where openFirstBook has to start.
  await turnParentsGateOff(page);

  await openFirstBook(page);
  await page.getByTestId('buy-button').click();
  await expect.poll(() => opened).toEqual([SHOP]);
  // Counted after the shop has opened, when a gate would already have been drawn.
  expect(await page.getByTestId('parents-gate').count()).toBe(0);
  await context.close();
});

// The patterns tell the two Chinese scripts apart by their number words, such as 贰 and 貳 for two.
// The middle column goes into the picture names alone.
test.each([
  ['en-US', 'en', /^What is [a-z]+ plus [a-z]+\?$/],
  ['zh-CN', 'zh-Hans', /^[贰叁肆伍陆柒捌玖]加[贰叁肆伍陆柒捌玖]等于多少？$/],
  ['zh-TW', 'zh-Hant', /^[貳參肆伍陸柒捌玖]加[貳參肆伍陸柒捌玖]等於多少？$/],
])('in %s the gate asks its sum in the language shown', async (locale, lang, question) => {
  const context = await newPhoneContext(undefined, { locale });
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?animations=off&start=home`);
  await page.getByTestId('blue-dialog-skip').click();
  await page.getByTestId('home-settings').click();
  await page.getByTestId('setting-for-parents').click();
  await page.getByTestId('parents-gate-digit-1').click();
  expect(await page.getByTestId('parents-gate-question').textContent()).toMatch(question);
  expect(await page.getByTestId('parents-gate-answer').textContent()).toBe('1');
  await saveScreenshot(page, `parents-gate-${lang}`);
  // The trial digit has to go before the real answer is typed, or a sum of 7 would be entered as
  // 17.
  await page.getByTestId('parents-gate-delete').click();
  expect(await page.getByTestId('parents-gate-answer').textContent()).toBe('');
  await answerParentsGate(page, 'right');
  await page.getByTestId('family-screen').waitFor();
  await saveScreenshot(page, `family-settings-${lang}`);
  await context.close();
});
