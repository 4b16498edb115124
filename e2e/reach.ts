import type { Page } from 'playwright-core';

// Page-side helpers of the window and hit-area tests, passed as source text (functions handed to
// `page.evaluate` can fail under tsx). Only the route on top counts: what lies under a dialog is behind
// its barrier, and a covered page is hidden.
const HELPERS = `
  const routes = [...document.querySelectorAll('[data-route]')].filter((route) => !route.hidden);
  const top = routes.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex)).pop() ?? document.body;
  const shown = (element) =>
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility !== 'hidden' &&
    element.closest('[hidden], [aria-hidden="true"]') === null;
  const controls = [...top.querySelectorAll('button, [role="button"], [role="tab"], a[href], input')]
    .filter((control) => shown(control) && !control.disabled);
  const nameOf = (control) =>
    (control.getAttribute('aria-label') || control.textContent || control.dataset.testid || control.className)
      .trim()
      .slice(0, 40);
  // Scrolls the boxes a user can scroll (never one that hides its overflow) to bring the control to their
  // middle, as far as they scroll, as a user brings what they want to tap clear of the edges (and of a bar
  // that lies over a box's edge).
  const reveal = (control) => {
    for (let box = control.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      const inner = control.getBoundingClientRect();
      const outer = box.getBoundingClientRect();
      if (/auto|scroll/.test(style.overflowY) && box.scrollHeight > box.clientHeight)
        box.scrollTop += (inner.top + inner.bottom) / 2 - (outer.top + outer.bottom) / 2;
      if (/auto|scroll/.test(style.overflowX) && box.scrollWidth > box.clientWidth)
        box.scrollLeft += (inner.left + inner.right) / 2 - (outer.left + outer.right) / 2;
    }
  };
  const hits = (control, x, y) => {
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === control || control.contains(hit));
  };
  // A link in running text may wrap: the centre of its first line.
  const centreOf = (control) => {
    const box = control.getClientRects()[0];
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  };
`;

// The controls of the screen on top that a finger cannot reach: after scrolling what the user can
// scroll, the control's centre lies outside the window or under something else.
export function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    ${HELPERS}
    return controls.filter((control) => {
      reveal(control);
      const { x, y } = centreOf(control);
      return !hits(control, x, y);
    }).map((control) => nameOf(control) + ' at ' + Math.round(centreOf(control).x) + ',' + Math.round(centreOf(control).y));
  })()`) as Promise<string[]>;
}

export interface HitArea {
  control: string;
  width: number;
  height: number;
  // A link inside the server's HTML text.
  inText: boolean;
}

// The size of each control's hit area on the screen on top, probed from its centre outwards: how far a
// tap still lands on the control (or what it holds) in each direction, up to 30 px beyond 44.
export function hitAreas(page: Page): Promise<HitArea[]> {
  return page.evaluate(`(() => {
    ${HELPERS}
    const reach = (control, x, y, dx, dy) => {
      let steps = 0;
      while (steps < 37 && hits(control, x + dx * (steps + 1), y + dy * (steps + 1))) steps += 1;
      return steps;
    };
    return controls.map((control) => {
      reveal(control);
      const { x, y } = centreOf(control);
      const inText = control.closest('.html-view') !== null;
      if (!hits(control, x, y)) return { control: nameOf(control), width: 0, height: 0, inText };
      return {
        control: nameOf(control),
        inText,
        width: 1 + reach(control, x, y, -1, 0) + reach(control, x, y, 1, 0),
        height: 1 + reach(control, x, y, 0, -1) + reach(control, x, y, 0, 1),
      };
    });
  })()`) as Promise<HitArea[]>;
}
