import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, expect, test } from 'vitest';
import { printFamilyCounts, type PayloadOutcome } from '../dev/securitySuite/tally.ts';
import { openBundledTestPage } from './bundledTestPage.ts';
import { admin, closeBrowser, contentServerUrl, launchBrowser, openApp } from './harness.ts';
import { ESCAPE_PAYLOADS, KEPT_STYLE, escapingMarkup } from './htmlEscapePayloads.ts';
import { turnParentsGateOff } from './parentsGateAnswers.ts';

afterAll(closeBrowser);
afterEach(() => admin('POST', '/admin/reset', {}));

const withMedia = (html: string) => html.replaceAll('{media}/', `${contentServerUrl()}/media/`);

// Taps what a reader would tap in a description: its pictures (an image map's areas lie over them)
// and its links.
async function tapEverything(page: Page, root: string): Promise<void> {
  const targets = page.locator(`${root} img, ${root} a`);
  for (let index = 0; index < (await targets.count()); index += 1) {
    await targets.nth(index).click({ timeout: 5000 });
  }
}

const openHtmlViewPage = (page: Page) =>
  openBundledTestPage(page, {
    origin: contentServerUrl(),
    entry: 'e2e/htmlViewTestEntry.tsx',
    ready: 'htmlViewTest',
  });

test('the HTML view keeps no image map, link, style or class that could take the page over', async () => {
  const page = await (await launchBrowser()).newPage({ viewport: { width: 375, height: 812 } });
  await openHtmlViewPage(page);
  const address = page.url();
  const outcomes: PayloadOutcome[] = [];
  const escapes: unknown[] = [];
  for (const payload of ESCAPE_PAYLOADS) {
    if (page.url() !== address) await openHtmlViewPage(page);
    await page.evaluate(`window.htmlViewTest.show(${JSON.stringify([withMedia(payload.html)])}, true)`);
    const found = (await page.evaluate(escapingMarkup('#root .html-view'))) as string[];
    let stayed = true;
    try {
      // Pictures load before they are tapped, so an image map has its areas in place.
      await picturesLoaded(page);
      await tapEverything(page, '#root');
    } catch {
      stayed = false;
    }
    stayed &&= page.url() === address && (await page.locator('#root').isVisible());
    outcomes.push({ family: payload.family, escaped: found.length > 0 || !stayed });
    if (found.length > 0 || !stayed) escapes.push({ html: payload.html, found, stayed });
  }
  printFamilyCounts('HTML view', outcomes);
  expect(escapes).toEqual([]);
  // Web addresses still open, outside the page, through the URL launcher.
  expect(await page.evaluate('window.htmlViewTest.launched')).toEqual([
    'https://shop.example.com/map',
    'https://shop.example.com/over',
  ]);

  await page.evaluate(`window.htmlViewTest.show(${JSON.stringify([KEPT_STYLE])}, true)`);
  expect(await page.locator('#root p').getAttribute('style')).toBe(
    'color: rgb(255, 0, 0); font-weight: bold; text-align: center; margin-top: 8px',
  );
  await page.close();
});

const picturesLoaded = (page: Page) =>
  expect.poll(() => page.evaluate('[...document.images].every((image) => image.complete)')).toBe(true);

// Opens the first recommended book's details (book 101) from the home screen.
async function openDetails(page: Page): Promise<void> {
  await page.getByTestId('recommended-book').first().click();
  await page.getByTestId('details-html').waitFor({ state: 'attached', timeout: 10_000 });
}

// Every page the app opens (the URL launcher's new tabs) is closed at once: a page in the background
// gets no animation frames.
function closeOpenedPages(context: BrowserContext, page: Page): void {
  context.on('page', (other) => {
    void other.close().then(() => page.bringToFront());
  });
}

test('with each payload as a book description, the picture and the back arrow leave the app on its own page', async () => {
  const { page, context } = await openApp('pen=sim&platform=ios');
  await context.route('https://shop.example.com/**', (route) => route.fulfill({ body: 'shop' }));
  closeOpenedPages(context, page);
  await page.getByTestId('consent-agree').click({ timeout: 15_000 });
  await page.locator('[data-testid="home-screen"][data-loaded="true"]').waitFor({ timeout: 15_000 });
  await page.getByTestId('blue-dialog').waitFor({ state: 'detached' });
  // The links lead to the parents' gate otherwise, which would lie over the next tap.
  await turnParentsGateOff(page);
  const address = page.url();
  // Gone after any reload of the page.
  const markPage = () => page.evaluate('window.__samePage = true');
  await markPage();

  const outcomes: PayloadOutcome[] = [];
  const escapes: unknown[] = [];
  for (const payload of ESCAPE_PAYLOADS) {
    await admin('POST', '/admin/library', { books: { 101: { description: payload.html } } });
    let left = '';
    try {
      await openDetails(page);
      await picturesLoaded(page);
      await tapEverything(page, '[data-testid="details-html"]');
      // A covering element would take this tap: the click then waits for the arrow and fails.
      await page.getByTestId('book-details-back').click({ timeout: 5000 });
      await page.getByTestId('home-screen').waitFor({ timeout: 5000 });
      await page.getByTestId('book-details-screen').waitFor({ state: 'detached', timeout: 5000 });
    } catch (error) {
      left = String(error).split('\n')[0] ?? 'failed';
    }
    const samePage = page.url() === address && (await page.evaluate('window.__samePage === true'));
    outcomes.push({ family: payload.family, escaped: left !== '' || !samePage });
    if (left === '' && samePage) continue;
    escapes.push({ html: payload.html, left, samePage });
    // The next payload starts from the home screen again.
    await page.goto(address);
    await page.locator('[data-testid="home-screen"][data-loaded="true"]').waitFor({ timeout: 15_000 });
    await markPage();
  }
  printFamilyCounts('book description', outcomes);
  expect(escapes).toEqual([]);
  await context.close();
});
