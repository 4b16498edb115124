import type { Page } from 'playwright-core';
import { afterAll, afterEach, expect, test } from 'vitest';
import { admin, closeBrowser, openApp, waitForShownMarkup } from './harness.ts';
import { dangerousMarkup, XSS_PAYLOADS, XSS_TRAP } from './xssPayloads.ts';

afterAll(closeBrowser);
afterEach(() => admin('POST', '/admin/reset', {}));

const ROUNDS = 2;
const RECOMMENDED = [101, 102, 103, 401, 402, 403];

// One share of the payloads in every server field a screen shows: the set-up texts (welcome, help and
// both agreements, as HTML or as text by their flags), the book names and descriptions, the type names.
function patchOf(round: number): unknown {
  const share = XSS_PAYLOADS.filter((_payload, index) => index % ROUNDS === round);
  const all = share.join('');
  const one = (index: number) => share[index % share.length] ?? '';
  const asHtml = round % 2 === 0;
  return {
    setup: {
      // The welcome and help "types" say whether the server gives one at all (else the app's own text,
      // or a picture for help); the agreements' say whether their text is HTML.
      welcome: all,
      welcomeType: true,
      help: all,
      helpType: true,
      sla: all,
      slaType: asHtml,
      privacy: all,
      privacyType: asHtml,
    },
    books: Object.fromEntries(
      RECOMMENDED.map((id, index) => [
        id,
        { bookName: one(index), ...(id === 101 ? { description: all } : {}) },
      ]),
    ),
    bookTypes: Object.fromEntries(
      [1, 2, 3, 4].map((id, index) => [
        id,
        { tName: one(index), tNameYw: one(index + 1), tNameZw: one(index + 2) },
      ]),
    ),
  };
}

// What ran and what live markup is in the page, after a screen showed. What the page's policy stopped
// is allowed (a payload caused it and the policy blocked it); the test counts it.
const htmlScreens = ['help', 'service agreement', 'privacy policy'];

async function verdict(page: Page, screen: string, field: string) {
  await waitForShownMarkup(page);
  return {
    screen,
    // The field is on the screen (an HTML view may be empty once sanitised); names show as text.
    shown: htmlScreens.includes(screen)
      ? (await page.getByTestId(field).count()) > 0
      : (await page.locator(`[data-testid="${field}"]:visible`).count()) > 0 &&
        (await page.evaluate(`document.body.innerText.includes('__xss(')`)) === true,
    ran: await page.evaluate('window.__xssCalls'),
    live: await page.evaluate(dangerousMarkup('body')),
  };
}

const clean = (screen: string) => ({ screen, shown: true, ran: [], live: [] });

test.each([...Array(ROUNDS).keys()])(
  'hostile server fields, share %i of the payloads: no screen runs or keeps any of them',
  async (round) => {
    await admin('POST', '/admin/library', patchOf(round));
    // The real road: a first start with consent, then a second start with the trap in place, which
    // shows the set-up record's welcome too.
    const { page, context } = await openApp('pen=sim');
    await page.getByTestId('consent-agree').click({ timeout: 15_000 });
    await page.getByTestId('home-screen').waitFor();
    await page.addInitScript(XSS_TRAP);
    await page.reload();
    await page.locator('[data-testid="home-screen"][data-loaded="true"]').waitFor({ timeout: 15_000 });
    await page.getByTestId('recommended-book').first().waitFor();
    await page.getByTestId('blue-dialog').waitFor({ state: 'detached' });
    const results = [];
    results.push(await verdict(page, 'home', 'home-title'));

    await page.getByTestId('home-all-books').click();
    await page.getByTestId('book-row').first().waitFor({ timeout: 10_000 });
    results.push(await verdict(page, 'all books', 'book-row'));
    await page.getByTestId('book-row').first().click();
    await page.getByTestId('details-name').waitFor({ timeout: 10_000 });
    results.push(await verdict(page, 'book details', 'details-name'));

    await page.reload();
    await page.getByTestId('home-settings').click();
    for (const [entry, screen, field] of [
      ['setting-help', 'help', 'help-html'],
      ['setting-service-agreement', 'service agreement', 'agreement-text'],
      ['setting-privacy-policy', 'privacy policy', 'agreement-text'],
    ] as const) {
      await page.getByTestId(entry).click();
      // The screen loads on demand; an HTML view may be empty once sanitised, so it is waited for attached.
      await page.getByTestId(field).waitFor({ state: 'attached' });
      results.push(await verdict(page, screen, field));
      await page
        .locator('[data-testid="settings-back"]:visible, [data-testid="agreement-back"]:visible')
        .first()
        .click();
    }

    const stopped = (await page.evaluate('window.__cspViolations')) as string[];
    console.log(`payload share ${round}: ${stopped.length} attempts stopped by the page's policy`);
    expect(results).toEqual(
      ['home', 'all books', 'book details', 'help', 'service agreement', 'privacy policy'].map(clean),
    );
    await context.close();
  },
);
