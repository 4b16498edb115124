/*
 * Checks that the app answers a finger visibly: controls change their look while held, and a tap
 * that is ignored for coming too soon gets a short nudge. The held touches go through a DevTools
 * session, the ordinary taps through Playwright. Each test opens its own phone and goes through
 * throughStartUp first, so that no start-up dialog lies over the controls.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { requestsTo } from './catalogueSupport.ts';
import { admin, closeBrowser, penConnected, saveScreenshot } from './harness.ts';
import { openPhone } from './screenTour.ts';

afterAll(closeBrowser);

// A finger held on the control's centre until the control looks pressed, then lifted without a tap
// (cancelled), so the control's action does not run. Answers whether any pixel of the control changed.
async function looksPressedWhileHeld(page: Page, touch: CDPSession, control: Locator, name: string) {
  // Scrolling comes before the measuring, as the touch point is given in window coordinates: a box
  // at x 20 and 100 wide is touched at x 70.
  await control.scrollIntoViewIfNeeded();
  const released = await control.screenshot();
  const box = await control.boundingBox();
  if (!box) throw new Error(`${name} is not on the screen`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own tap lifts the finger at once, so the start of the touch is sent by itself.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  try {
    // Equal bytes mean the same picture, so this waits up to five seconds for the first
    // difference.
    await expect
      .poll(async () => !(await control.screenshot()).equals(released), { timeout: 5_000 })
      .toBe(true);
    await saveScreenshot(page, `pressed-${name}`);
    return true;
  } catch {
    // A control that never changes gives false instead of an error, so the caller can go on to the
    // next one.
    return false;
  } finally {
    // Runs on both ways out, so no finger stays down when the next control is tried.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  }
}

/**
 * Gives consent and waits for the loaded home screen, the pen and the first recommended book. The
 * click has a longer limit because it also waits for the app to start.
 */
async function throughStartUp(page: Page): Promise<void> {
  await page.getByTestId('consent-agree').click({ timeout: 15_000 });
  await page.locator('[data-testid="home-screen"][data-loaded="true"]').waitFor();
  await penConnected(page);
  await page.getByTestId('blue-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('recommended-book').first().waitFor();
}

test('every kind of control looks pressed while a finger is held on it', async () => {
  await admin('POST', '/admin/reset', {});
  const { context, page } = await openPhone('en-US');
  const touch = await context.newCDPSession(page);
  await throughStartUp(page);
  // A book read, so that the cover box is a control.
  await page.getByTestId('select-book-now').first().click();
  await page.getByTestId('cover-button').waitFor({ timeout: 10_000 });

  // Gathers the names and compares them once at the end, so one run reports all the controls that
  // fail.
  const notPressed: string[] = [];
  const check = async (name: string, control: Locator) => {
    if (!(await looksPressedWhileHeld(page, touch, control, name))) notPressed.push(name);
  };
  await check('icon-button', page.getByTestId('home-settings'));
  await check('text-button', page.getByTestId('full-screen-button'));
  await check('filled-button', page.getByTestId('home-book-scanning'));
  await check('link-button', page.getByTestId('home-all-books'));
  await check('cover-box', page.getByTestId('cover-button'));
  await check('recommended-row', page.locator('.home-book__open').nth(1));

  await page.getByTestId('home-settings').click();
  await page.getByTestId('setting-screen').waitFor();
  await check('settings-entry', page.getByTestId('setting-help'));
  await check('back-arrow', page.locator('[data-testid="settings-back"]:visible'));
  // The touch on the arrow was cancelled, so the settings are still open; this click is what
  // leaves them.
  await page.locator('[data-testid="settings-back"]:visible').click();

  await page.getByTestId('home-all-books').click();
  await page.getByTestId('book-row').first().waitFor();
  await check('type-tab', page.getByTestId('type-tab').nth(1));
  await check('book-row', page.locator('.all-books__open').first());
  expect(notPressed).toEqual([]);
  await context.close();
});

test('a book choice ignored for coming too soon after another shows that the tap was seen', async () => {
  await admin('POST', '/admin/reset', {});
  const { context, page } = await openPhone('en-US');
  await throughStartUp(page);
  const buttons = page.getByTestId('select-book-now');
  await buttons.nth(0).click();
  // Follows with no pause, since the second choice has to come soon enough after the first to be
  // ignored.
  await buttons.nth(1).click();
  // Counts the animations on the button itself, not on what it holds: 1 while the nudge runs, 0
  // before and after.
  const nudges = (button: Locator) => button.evaluate((element) => element.getAnimations().length);
  await expect.poll(() => nudges(buttons.nth(1))).toBe(1);
  expect(await nudges(buttons.nth(0))).toBe(0);
  // Two taps, one request: the ignored choice did not reach the server.
  expect((await requestsTo('selectBookByBookId')).map((fields) => fields.bookId)).toHaveLength(1);
  // The nudge ends by itself.
  await expect.poll(() => nudges(buttons.nth(1))).toBe(0);
  await context.close();
});

test('a second scan tap within a second opens nothing more and shows that it was seen', async () => {
  const { context, page } = await openPhone('en-US');
  await throughStartUp(page);
  const scanning = page.getByTestId('home-book-scanning');
  // Two taps in one go: the second lands before the scan screen covers the button, and its nudge is
  // read at once (the click handlers run within the click).
  const nudges = await scanning.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
    return button.getAnimations().length;
  });
  expect(nudges).toBe(1);
  await page.getByTestId('scan-screen').waitFor();
  // A second scan screen opened by the second tap would make this 2.
  expect(await page.getByTestId('scan-screen').count()).toBe(1);
  await context.close();
});
