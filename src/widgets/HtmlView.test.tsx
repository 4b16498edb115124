// @vitest-environment jsdom
// The view with the real sanitiser (DOMPurify), on jsdom: DOMPurify does not work on happy-dom (see
// CONTRIBUTING). The browser tests tap every payload in Chromium besides.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean;
}
// Tells React that updates here run inside act; without it React warns about the environment.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// HtmlView keeps the sanitiser module it was loaded with. Clearing the module registry makes the
// next test import both afresh, under its own mock.
afterEach(() => {
  vi.doUnmock('./sanitizeHtml.ts');
  vi.resetModules();
});

const markup = '<b>bold</b><img src=x onerror="alert(1)">';

// What the view shows while the sanitiser is held back, and once `loadSanitizer` has answered.
async function shown(html: string, loadSanitizer: () => Promise<unknown>): Promise<string[]> {
  // The starting function does nothing and satisfies the compiler, which cannot see that the
  // promise below assigns the real one at once.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // doMock is not hoisted and affects later imports only, so it must stand before the import of
  // HtmlView. Its factory waits at the gate, which holds the view in its loading state.
  vi.doMock('./sanitizeHtml.ts', async () => {
    await gate;
    return loadSanitizer();
  });
  const { HtmlView } = await import('./HtmlView.tsx');
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(<HtmlView html={html} />));
  // Read before the gate opens; afterwards the busy state could already be gone.
  const whileLoading = host.innerHTML;
  release();
  // The first import of the real sanitiser takes a while.
  await vi.waitFor(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Both outcomes take the busy mark away, so its absence ends the wait for a loaded and for a
    // failed sanitiser alike.
    expect(host.innerHTML).not.toContain('aria-busy');
  });
  const afterwards = host.innerHTML;
  act(() => root.unmount());
  return [whileLoading, afterwards];
}

/**
 * Goes round the mock that shown() sets for the same path and gives the module itself.
 */
const realSanitizer = () => vi.importActual('./sanitizeHtml.ts');

it.each([
  {
    outcome: 'loads: the sanitised markup',
    load: realSanitizer,
    after: '<div class="html-view"><b>bold</b><img src="x" loading="lazy" decoding="async"></div>',
  },
  {
    outcome: 'cannot load: the text as characters',
    // A rejecting factory makes the view's import of the sanitiser fail, as a file that cannot be
    // fetched would.
    load: () => Promise.reject(new Error('chunk missing')),
    after:
      '<div class="html-view html-view-plain">&lt;b&gt;bold&lt;/b&gt;&lt;img src=x onerror="alert(1)"&gt;</div>',
  },
])('while the sanitiser loads the view is empty and busy; when it $outcome', async ({ load, after }) => {
  const [whileLoading, afterwards] = await shown(markup, load);
  expect(whileLoading).toBe('<div class="html-view" aria-busy="true"></div>');
  expect(afterwards).toBe(after);
});

// One case for each rule of the sanitiser: what server markup keeps, and what it loses.
describe('server markup in the view', () => {
  // The text left over shows what was unwrapped and what was dropped: "god" is the button's "go"
  // and the dialog's "d", and "jt" comes from the two anchors that lost their addresses. Kept
  // images gain lazy loading and asynchronous decoding.
  it.each([
    ['scripts go', '<p>a</p><script>alert(1)</script><svg><script>alert(2)</script></svg>', '<p>a</p>'],
    ['handlers go', '<p onclick="alert(1)" onmouseover="x()">a</p>', '<p>a</p>'],
    [
      'documents, forms and their fields go; buttons and dialogs leave their text',
      '<iframe src="https://e.com"></iframe><object data="x"></object><form action="https://e.com">' +
        '<input name="q"><button>go</button><textarea></textarea></form><dialog open>d</dialog>',
      'god',
    ],
    ['style sheets go', '<style>body{display:none}</style><link rel="stylesheet" href="x.css">t', 't'],
    [
      'class, target, ping, srcset and form actions go',
      '<a class="page" href="https://e.com/" target="_blank" ping="https://t.example/">l</a>' +
        '<img srcset="https://e.com/b.png 2x" src="https://e.com/a.png"><b formaction="x">f</b>',
      '<a href="https://e.com/">l</a><img src="https://e.com/a.png" loading="lazy" decoding="async"><b>f</b>',
    ],
    [
      'links keep web and mail addresses only; a dead anchor leaves its text, a dead area goes',
      '<a href="mailto:a@e.com">m</a><a href="javascript:alert(1)">j</a><a href="tel:1">t</a>' +
        '<map name="m"><area href="data:text/html,x"><area href="https://e.com/"></map>',
      '<a href="mailto:a@e.com">m</a>jt<map name="m"><area href="https://e.com/"></map>',
    ],
    [
      'inline style keeps colour and weight, never placing or hiding',
      '<p style="color: red; font-weight: bold; position: fixed; z-index: 9; display: none">s</p>' +
        '<span style="opacity: 0">o</span>',
      '<p style="color: red; font-weight: bold">s</p><span>o</span>',
    ],
  ])('%s', async (_rule, html, expected) => {
    // The loading state is the same for any markup and has its own test, so it is skipped here.
    const [, afterwards] = await shown(html, realSanitizer);
    expect(afterwards).toBe(`<div class="html-view">${expected}</div>`);
  });
});
