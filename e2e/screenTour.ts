import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { expect } from 'vitest';
import { appUrl, newPhoneContext, penConnected } from './harness.ts';
import { answerParentsGate } from './parentsGateAnswers.ts';

// A stop of the tour: the screen (or dialog) that is open when the visitor is called.
export type TourVisitor = (stop: string, page: Page) => Promise<void>;

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

export async function waitForPen(page: Page): Promise<void> {
  await penConnected(page);
  await page.getByTestId('blue-dialog').waitFor({ state: 'detached' });
}

// Back on the screen on top (covered screens keep their own arrows, hidden).
async function back(page: Page, testId: string): Promise<void> {
  await visible(page, testId).click();
}

// A fresh phone in the browser's language `locale` (the first start follows it), on the iOS road: consent,
// then home with the simulated pen; `options` for another window.
export async function openPhone(
  locale: string,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(undefined, { locale, ...options });
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?animations=off&platform=ios&pen=sim`);
  return { context, page };
}

// Every screen and dialog of the app, in the order a user meets them, each handed to `visit` once it
// shows its content: the consent dialog, both agreement pages and the page iOS shows on "disagree", home,
// the pairing dialog, settings, language, help, the parents' settings, the parents' gate, the clear-cache
// dialog, all books, a book's details, the full-screen page and the scan screen (which has no camera
// here).
export async function tourEveryScreen(page: Page, visit: TourVisitor): Promise<void> {
  await page.getByTestId('consent-dialog').waitFor({ timeout: 15_000 });
  await visit('consent-dialog', page);
  await page.getByTestId('service-agreement-link').click();
  await visible(page, 'agreement-text').waitFor();
  await visit('service-agreement', page);
  await back(page, 'agreement-back');
  await page.getByTestId('privacy-policy-link').click();
  await visible(page, 'agreement-text').waitFor();
  await visit('privacy-policy', page);
  await back(page, 'agreement-back');
  await page.getByTestId('consent-disagree').click();
  await visible(page, 'consent-needed-return').waitFor();
  await visit('consent-needed', page);
  await page.getByTestId('consent-needed-return').click();
  await page.getByTestId('consent-agree').click();

  await page.locator('[data-testid="home-screen"][data-loaded="true"]').waitFor();
  await waitForPen(page);
  await page.getByTestId('recommended-book').first().waitFor();
  await visit('home', page);
  await page.evaluate('window.penSimulator.powerOff()');
  await page.getByTestId('blue-dialog').waitFor();
  await visit('pairing-dialog', page);
  await page.getByTestId('blue-dialog-skip').click();
  await page.evaluate('window.penSimulator.powerOn()');
  await expect
    .poll(() => page.evaluate('window.penSimulator.state().subscribed'), { timeout: 10_000 })
    .toBe(true);

  await page.getByTestId('home-settings').click();
  await page.getByTestId('setting-screen').waitFor();
  await page.getByTestId('cache-size').waitFor();
  await visit('settings', page);
  await page.getByTestId('setting-language').click();
  await page.locator('[data-route="LanguageSwitch"]').waitFor();
  await visit('language', page);
  await back(page, 'settings-back');
  await page.getByTestId('setting-help').click();
  await page.locator('[data-route="Help"]').waitFor();
  await visit('help', page);
  await back(page, 'settings-back');
  await page.getByTestId('setting-for-parents').click();
  await answerParentsGate(page, 'right');
  await page.getByTestId('family-screen').waitFor();
  await visit('family-settings', page);
  await back(page, 'settings-back');
  await page.getByTestId('setting-clear-cache').click();
  await page.getByTestId('parents-gate-question').waitFor();
  await visit('parents-gate', page);
  await answerParentsGate(page, 'right');
  await page.getByTestId('cache-dialog').waitFor();
  await visit('clear-cache-dialog', page);
  await page.getByTestId('cache-next-time').click();
  await page.getByTestId('cache-dialog').waitFor({ state: 'detached' });
  await back(page, 'settings-back');

  await page.getByTestId('home-all-books').click();
  await page.getByTestId('all-books-screen').waitFor();
  await page.getByTestId('book-row').first().waitFor();
  await page.locator('[data-testid="all-books-screen"] [data-state="shown"]').first().waitFor();
  await visit('all-books', page);
  await page.getByTestId('book-row').first().click();
  await page.getByTestId('details-name').waitFor();
  await page.getByTestId('details-description').locator('*').first().waitFor();
  await visit('book-details', page);
  await back(page, 'book-details-back');
  await back(page, 'all-books-back');

  await page.getByTestId('full-screen-button').click();
  await page.getByTestId('full-page').waitFor();
  await visit('full-page', page);
  await page.locator('.full-page__back').click();
  await page.getByTestId('full-page').waitFor({ state: 'detached' });

  await page.getByTestId('home-book-scanning').click();
  await page.getByTestId('scan-failure').waitFor({ timeout: 10_000 });
  await visit('scan', page);
  await page.getByTestId('scan-back').click();
  await page.getByTestId('scan-screen').waitFor({ state: 'detached' });
}
