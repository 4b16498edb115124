/*
 * Checks both ways the settings screen helps a reader install the app. The first test starts
 * without an install event, dispatches a made-up one and follows the entry from its appearance
 * through the prompt to its removal. The second loads the app under an iPhone user agent and reads
 * the toast its entry brings up. Each test closes its own context, and the browser is closed after
 * both.
 */
import { afterAll, expect, test } from 'vitest';
import { appUrl, closeBrowser, newPhoneContext, openApp, saveScreenshot } from './harness.ts';

afterAll(closeBrowser);

const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

// Chromium offers no install in a test's private profile, so the page gets the event it would send: an
// install prompt that records being shown and answers as the user does.
const OFFER_INSTALL = `(() => {
  window.__prompted = 0;
  const event = new Event('beforeinstallprompt', { cancelable: true });
  event.prompt = async () => { window.__prompted += 1; };
  event.userChoice = Promise.resolve({ outcome: 'accepted' });
  window.dispatchEvent(event);
})()`;

test('settings offer the install only once the browser does, show its prompt, and then offer it no more', async () => {
  const { page, context } = await openApp('pen=sim&start=home');
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('home-settings').click();
  // count() does not wait, so the screen has to be drawn first: a zero read too early would prove
  // nothing.
  await page.getByTestId('cache-size').waitFor();
  expect(await page.getByTestId('setting-install').count()).toBe(0);
  await page.evaluate(OFFER_INSTALL);
  await page.getByTestId('setting-install').waitFor();
  expect(await page.getByTestId('setting-install').textContent()).toBe('Install the app');
  await saveScreenshot(page, 'settings-install');
  await page.getByTestId('setting-install').click();
  await expect.poll(() => page.evaluate('window.__prompted')).toBe(1);
  // The event's userChoice is already resolved as accepted, so the entry has to go without any
  // further event.
  await page.getByTestId('setting-install').waitFor({ state: 'detached' });
  await context.close();
});

test('Safari on an iPhone is told how to add the app to its home screen', async () => {
  const context = await newPhoneContext(undefined, { userAgent: IPHONE_SAFARI });
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?animations=off&pen=sim&start=home`);
  await page.getByTestId('home-settings').click();
  await page.getByTestId('setting-add-to-home-screen').click();
  // Polled because the toast follows the tap, and last() picks the newest if others are still up.
  await expect
    .poll(() => page.locator('.toast').last().textContent())
    .toBe('Tap the Share button, then “Add to Home Screen”');
  await saveScreenshot(page, 'settings-add-to-home-screen');
  await context.close();
});
