/*
 * Opens the built app without any start options and checks the first thing a user sees: the splash
 * page's size, colour and title, with no script or policy errors.
 */
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, openApp, saveScreenshot } from './harness.ts';

afterAll(closeBrowser);

test('the built app starts at phone size on the splash look', async () => {
  const { page, context, consoleLines } = await openApp();
  const splash = page.getByTestId('splash-page');
  await splash.waitFor();
  // Starting at 0, 0 with the full phone size means no margin or scrollbar takes any space.
  const box = await splash.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  const background = await splash.evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(background).toBe('rgb(0, 143, 211)');
  expect(await page.title()).toBe('雲雀坊+');
  await saveScreenshot(page, 'splash');
  // Nothing the page loads may break its Content-Security-Policy or fail to run.
  expect(consoleLines.filter((line) => /pageerror|Content Security Policy/i.test(line))).toEqual([]);
  await context.close();
});
