import { afterAll, expect, test } from 'vitest';
import { openBundledTestPage } from './bundledTestPage.ts';
import { closeBrowser, contentServerUrl, launchBrowser, waitForShownMarkup } from './harness.ts';
import { dangerousMarkup, XSS_PAYLOADS, XSS_TRAP } from './xssPayloads.ts';

afterAll(closeBrowser);

// The sanitiser alone, with no policy behind it: every payload in its own HTML view, its links tapped.
test.each([true, false])(
  'hostile server text in the HTML view (as HTML: %s) runs nothing',
  async (asHtml) => {
    const page = await (await launchBrowser()).newPage();
    await page.addInitScript(XSS_TRAP);
    await openBundledTestPage(page, {
      origin: contentServerUrl(),
      entry: 'e2e/htmlViewTestEntry.tsx',
      ready: 'htmlViewTest',
    });
    await page.evaluate(`window.htmlViewTest.show(${JSON.stringify(XSS_PAYLOADS)}, ${asHtml})`);
    await waitForShownMarkup(page);
    const links = page.locator('.html-view a');
    // Only links to web or mail addresses stay; the others are gone, their text kept.
    const addresses = await links.evaluateAll((anchors) =>
      anchors.map((anchor) => anchor.getAttribute('href')),
    );
    expect(addresses.filter((address) => !/^(https?:|mailto:)/i.test(address ?? ''))).toEqual([]);
    for (let index = 0; index < (await links.count()); index += 1)
      await links.nth(index).click({ force: true });
    await waitForShownMarkup(page);

    expect(await page.evaluate('window.__xssCalls')).toEqual([]);
    expect(await page.evaluate(dangerousMarkup('#root'))).toEqual([]);
    expect(await page.evaluate('window.htmlViewTest.launched')).toEqual([]);
    if (!asHtml) {
      const shown = await page.locator('.html-view').allTextContents();
      expect(shown).toEqual(XSS_PAYLOADS);
    }
    await page.close();
  },
);
