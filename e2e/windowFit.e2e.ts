import { afterAll, expect, test } from 'vitest';
import { closeBrowser, saveScreenshot } from './harness.ts';
import { unreachableControls } from './reach.ts';
import { openPhone, waitForPen } from './screenTour.ts';

afterAll(closeBrowser);

// Phones and tablets in both orientations, and desktop windows (no touch, no phone viewport). The sizes
// are fixed when the app starts, so each window is a start of its own.
const WINDOWS = [
  { width: 320, height: 480, phone: true },
  { width: 320, height: 568, phone: true },
  { width: 480, height: 320, phone: true },
  { width: 390, height: 844, phone: true },
  { width: 844, height: 390, phone: true },
  { width: 820, height: 1180, phone: true },
  { width: 1180, height: 820, phone: true },
  { width: 1366, height: 768, phone: false },
  { width: 1920, height: 1080, phone: false },
];

test.each(WINDOWS)(
  'at $width×$height the consent dialog and home keep every action within reach in three languages',
  async ({ width, height, phone }) => {
    const faults: string[] = [];
    for (const locale of ['en-US', 'zh-CN', 'zh-TW']) {
      const { context, page } = await openPhone(locale, {
        viewport: { width, height },
        isMobile: phone,
        hasTouch: phone,
        deviceScaleFactor: phone ? 2 : 1,
      });
      const name = `window-${width}x${height}-${locale}`;
      await page.getByTestId('consent-dialog').waitFor({ timeout: 15_000 });
      // Before the check, which scrolls what it must to reach a control.
      await saveScreenshot(page, `${name}-consent`);
      faults.push(...(await unreachableControls(page)).map((fault) => `${locale} consent: ${fault}`));
      await page.getByTestId('consent-agree').click();
      await page.locator('[data-testid="home-screen"][data-loaded="true"]').waitFor();
      await waitForPen(page);
      await page.getByTestId('recommended-book').first().waitFor();
      await saveScreenshot(page, `${name}-home`);
      faults.push(...(await unreachableControls(page)).map((fault) => `${locale} home: ${fault}`));
      await context.close();
    }
    expect(faults).toEqual([]);
  },
);
