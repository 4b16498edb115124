import { readFile } from 'node:fs/promises';
import { afterAll, expect, test } from 'vitest';
import { appUrl, closeBrowser, contentServerUrl, newPhoneContext, saveScreenshot } from './harness.ts';

afterAll(closeBrowser);

const OUT_DIR = process.env.E2E_OUT_DIR ?? 'artifacts/e2e-dist';

// The first paint needs no script: the page draws the splash look itself, over the whole screen.
test('before any script runs the page shows the splash picture over the whole screen', async () => {
  const context = await newPhoneContext(undefined, { javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto(`${appUrl()}/`);
  const picture = page.locator('#root > img');
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  await saveScreenshot(page, 'page-start-without-script');
  await context.close();
});

test('the page holds its first paint for no style sheet, opens the content server and the text tables early and lets a pinch zoom', async () => {
  const html = await readFile(`${OUT_DIR}/index.html`, 'utf8');
  expect(html).not.toMatch(/<link rel="stylesheet"/);
  expect(html).toMatch(
    /<link rel="preload" as="style" crossorigin href="\/assets\/[\w-]+\.css" data-deferred-style>/,
  );
  expect(html).toContain(
    `<link rel="preconnect" href="${new URL(contentServerUrl()).origin}" crossorigin="anonymous">`,
  );
  expect(html).toMatch(
    /<meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover"/,
  );
  // The UI text tables load beside the start chunk, not a round trip after it has run.
  const preloaded = [
    ...html.matchAll(/<link rel="modulepreload" crossorigin href="\/assets\/(\w+)-[\w-]+\.js">/g),
  ];
  expect(preloaded.map((link) => link[1])).toEqual(expect.arrayContaining(['en_US', 'zh_Hans', 'zh_Hant']));
  // A page of the build without the app's start script (the pen panel) keeps plain style sheet links.
  const penPanel = await readFile(`${OUT_DIR}/dev/pen-panel/index.html`, 'utf8');
  expect(penPanel).toMatch(/<link rel="stylesheet"/);
  expect(penPanel).not.toContain('data-deferred-style');
});

test('the app applies its style sheet before it draws its first screen', async () => {
  const context = await newPhoneContext();
  const page = await context.newPage();
  // The style sheet arrives late: the splash the page draws stays until the app's first screen can be drawn
  // styled.
  await page.route('**/assets/*.css', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  // The app's own sheet sets the body's margin to 0 (a browser's default is 8 px).
  await page.addInitScript(`
    window.__unstyledScreen = false;
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash-page"]');
      if (splash && getComputedStyle(document.body).marginTop !== '0px') window.__unstyledScreen = true;
    }).observe(document, { childList: true, subtree: true });
  `);
  await page.goto(`${appUrl()}/?animations=off`);
  await page.getByTestId('splash-page').waitFor({ timeout: 10_000 });
  expect(await page.evaluate('window.__unstyledScreen')).toBe(false);
  await saveScreenshot(page, 'page-start-late-style-sheet');
  await context.close();
});
