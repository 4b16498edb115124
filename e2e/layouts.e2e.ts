import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, PHONE_VIEWPORT, saveScreenshot } from './harness.ts';
import { unreachableControls } from './reach.ts';
import { openPhone, tourEveryScreen } from './screenTour.ts';

afterAll(closeBrowser);

const LANDSCAPE = { width: PHONE_VIEWPORT.height, height: PHONE_VIEWPORT.width };
// Zoomed to 200 %, the page has half the room for the same sizes.
const ZOOMED = { width: Math.round(PHONE_VIEWPORT.width / 2), height: PHONE_VIEWPORT.height / 2 };
// Tablets and unfolded foldables: Android 16 ignores the portrait lock from 600 dp on.
const TABLET = { width: 800, height: 1280 };
const TABLET_LANDSCAPE = { width: TABLET.height, height: TABLET.width };
// The smallest phone window, and a laptop's.
const SMALL = { width: 320, height: 480 };
const DESKTOP = { width: 1366, height: 768 };

// What does not hold on the page as it is laid out now: controls whose label is cut (a line of its text
// reaches past the control's edge, unless it ends in an ellipsis; the hit area a small control takes
// around itself is no label), and controls or texts cut at the side by the window or by a box that clips
// them (a box that scrolls sideways, as the type tabs do, reveals them instead).
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const faults = [];
    const shown = (element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
    for (const control of document.querySelectorAll('button, [role="button"]')) {
      // The like button's burst reaches beyond it on purpose.
      if (!shown(control) || control.closest('[hidden]') || control.classList.contains('like-button')) continue;
      const edge = control.getBoundingClientRect();
      const texts = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      let cut = false;
      for (let text = texts.nextNode(); text && !cut; text = texts.nextNode()) {
        // A text that ends in an ellipsis (a name, a brief of two lines) is cut on purpose.
        const holder = getComputedStyle(text.parentElement);
        if (holder.textOverflow === 'ellipsis' || holder.webkitLineClamp !== 'none') continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        cut = [...range.getClientRects()].some((line) => line.width > 0 &&
          (line.left < edge.left - 1 || line.right > edge.right + 1 || line.top < edge.top - 1 || line.bottom > edge.bottom + 1));
      }
      if (cut) faults.push('cut: ' + (control.textContent || control.getAttribute('aria-label') || control.className).trim());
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
  'in %s every pushed page and dialog holds, its actions within reach, from twice the zoom to tablets and a laptop',
  async (locale) => {
    const { context, page } = await openPhone(locale);
    const faults: string[] = [];
    await tourEveryScreen(page, async (stop) => {
      for (const [name, size] of [
        ['landscape', LANDSCAPE],
        ['zoom-200', ZOOMED],
        ['tablet', TABLET],
        ['tablet-landscape', TABLET_LANDSCAPE],
        ['small', SMALL],
        ['desktop', DESKTOP],
      ] as const) {
        await page.setViewportSize(size);
        // Let the layout follow the new size (a frame or two).
        await page.evaluate(
          'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
        );
        faults.push(...(await layoutFaults(page)).map((fault) => `${stop} ${name}: ${fault}`));
        await saveScreenshot(page, `layout-${locale}-${stop}-${name}`);
        faults.push(
          ...(await unreachableControls(page)).map((fault) => `${stop} ${name}: out of reach: ${fault}`),
        );
      }
      await page.setViewportSize(PHONE_VIEWPORT);
    });
    expect(faults).toEqual([]);
    await context.close();
  },
);
