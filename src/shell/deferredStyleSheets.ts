// The built page fetches its style sheet without holding its first paint for it (a preload marked
// data-deferred-style, see vite.config.ts): the page draws the splash look on its own until then. The
// sheet is applied here, before the first screen is drawn; one that fails to load holds nothing up.
export function applyDeferredStyleSheets(page: Document): Promise<void> {
  const links = [...page.querySelectorAll<HTMLLinkElement>('link[data-deferred-style]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
          link.rel = 'stylesheet';
        }),
    ),
  ).then(() => undefined);
}
