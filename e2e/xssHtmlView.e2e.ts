import { afterAll, expect, test } from 'vitest';
import { openBundledTestPage } from './bundledTestPage.ts';
import { closeBrowser, contentServerUrl, launchBrowser } from './harness.ts';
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
    // Handlers of loading and failing pictures, animations and focus run a moment later.
    await page.waitForTimeout(1200);
    const links = page.locator('.html-view a');
    for (let index = 0; index < (await links.count()); index += 1)
      await links.nth(index).click({ force: true });
    await page.waitForTimeout(300);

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
