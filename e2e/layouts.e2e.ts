import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, PHONE_VIEWPORT, saveScreenshot } from './harness.ts';
import { openPhone, tourEveryScreen } from './screenTour.ts';

afterAll(closeBrowser);

const LANDSCAPE = { width: PHONE_VIEWPORT.height, height: PHONE_VIEWPORT.width };
// Zoomed to 200 %, the page has half the room for the same sizes.
const ZOOMED = { width: Math.round(PHONE_VIEWPORT.width / 2), height: PHONE_VIEWPORT.height / 2 };
// Tablets and unfolded foldables: Android 16 ignores the portrait lock from 600 dp on.
const TABLET = { width: 800, height: 1280 };
const TABLET_LANDSCAPE = { width: TABLET.height, height: TABLET.width };

// What does not hold on the page as it is laid out now: controls whose label is cut (it overflows the
// control), and controls or texts cut at the side by the window or by a box that clips them (a box that
// scrolls sideways, as the type tabs do, reveals them instead).
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const faults = [];
    const shown = (element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
    for (const control of document.querySelectorAll('button, [role="button"]')) {
      // The like button's burst reaches beyond it on purpose.
      if (!shown(control) || control.closest('[hidden]') || control.classList.contains('like-button')) continue;
      if (control.scrollWidth > control.clientWidth + 1 || control.scrollHeight > control.clientHeight + 1)
        faults.push('cut: ' + (control.textContent || control.getAttribute('aria-label') || control.className).trim());
    }
    const clipOf = (element) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (box.getAttribute('role') === 'tablist') return null;
        if (getComputedStyle(box).overflowX !== 'visible') return box.getBoundingClientRect();
      }
      return { left: 0, right: window.innerWidth };
    };
    const checked = 'button, [role="button"], p, h1, h2, .nav-dialog-content > *';
    for (const element of document.querySelectorAll(checked)) {
      if (!shown(element) || element.closest('[hidden]')) continue;
      const clip = clipOf(element);
      const box = element.getBoundingClientRect();
      if (clip && (box.left < Math.max(0, clip.left) - 1 || box.right > Math.min(window.innerWidth, clip.right) + 1))
        faults.push('cut at the side: ' + (element.textContent || element.getAttribute('aria-label') || '').trim().slice(0, 40));
    }
    return faults;
  })()`) as Promise<string[]>;
}

test.each([['en-US'], ['zh-CN'], ['zh-TW']])(
  'in %s every pushed page and dialog holds in landscape, at twice the zoom and on tablets',
  async (locale) => {
    const { context, page } = await openPhone(locale);
    const faults: string[] = [];
    await tourEveryScreen(page, async (stop) => {
      for (const [name, size] of [
        ['landscape', LANDSCAPE],
        ['zoom-200', ZOOMED],
        ['tablet', TABLET],
        ['tablet-landscape', TABLET_LANDSCAPE],
      ] as const) {
        await page.setViewportSize(size);
        // Let the layout follow the new size (a frame or two).
        await page.evaluate(
          'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
        );
        faults.push(...(await layoutFaults(page)).map((fault) => `${stop} ${name}: ${fault}`));
        await saveScreenshot(page, `layout-${locale}-${stop}-${name}`);
      }
      await page.setViewportSize(PHONE_VIEWPORT);
    });
    expect(faults).toEqual([]);
    await context.close();
  },
);
