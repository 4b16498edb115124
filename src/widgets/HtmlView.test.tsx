// @vitest-environment happy-dom
// The view's loading of the sanitiser; what the sanitiser keeps is tested in Chromium (see CONTRIBUTING).
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean;
}
// Tells React that updates run under act here; without it React warns about each act call.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// Both cases mock the same path, so the mock and the module cache go after each; otherwise the
// second case would reuse the view and sanitiser of the first.
afterEach(() => {
  vi.doUnmock('./sanitizeHtml.ts');
  vi.resetModules();
});

const markup = '<b>bold</b><img src=x onerror="alert(1)">';

/**
 * Returns the host's markup twice: while the gate holds the sanitiser's import back, and after its
 * release.
 */
async function shown(loadSanitizer: () => Promise<unknown>): Promise<string[]> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // doMock is not hoisted, so it must run before the import of the view below.
  vi.doMock('./sanitizeHtml.ts', async () => {
    await gate;
    return loadSanitizer();
  });
  const { HtmlView } = await import('./HtmlView.tsx');
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(<HtmlView html={markup} />));
  const whileLoading = host.innerHTML;
  // The zero timeout lets the import's promise chain settle inside act, so the state it sets is
  // rendered before the markup is read.
  await act(async () => {
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Read before the unmount, which empties the host.
  const afterwards = host.innerHTML;
  act(() => root.unmount());
  return [whileLoading, afterwards];
}

it.each([
  {
    outcome: 'loads: its markup',
    load: async () => ({ sanitizeHtml: (html: string) => html.replace(/<img[^>]*>/, '') }),
    after: '<div class="html-view"><b>bold</b></div>',
  },
  {
    outcome: 'cannot load: the text as characters',
    load: () => Promise.reject(new Error('chunk missing')),
    after:
      '<div class="html-view html-view-plain">&lt;b&gt;bold&lt;/b&gt;&lt;img src=x onerror="alert(1)"&gt;</div>',
  },
])('while the sanitiser loads the view is empty and busy; when it $outcome', async ({ load, after }) => {
  const [whileLoading, afterwards] = await shown(load);
  expect(whileLoading).toBe('<div class="html-view" aria-busy="true"></div>');
  expect(afterwards).toBe(after);
});
