/*
 * Drives the settings screens in a real browser: clearing the cache, switching language and
 * opening help, with the effects checked on home and on pen playback. Each test opens its own
 * phone page and closes its context, while the browser and the fake server's faults are shared and
 * tidied by the hooks. The order inside a test matters, because later steps lean on earlier ones:
 * a cover is played first so that there is something to clear, and the language record is cleared
 * before the choices are tried. Both tests end by checking that the page threw no uncaught error.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, expect, test } from 'vitest';
import {
  admin,
  closeBrowser,
  openApp,
  penConnected,
  PHONE_VIEWPORT,
  played,
  saveScreenshot,
  watchPlaying,
} from './harness.ts';
import { isCached } from './cachedFiles.ts';
import { answerParentsGate } from './parentsGateAnswers.ts';

afterAll(closeBrowser);
// The cache test sets a fault on every target; if it stopped halfway, the fault would otherwise
// reach the next test.
afterEach(() => admin('DELETE', '/admin/faults'));

async function tapCover(page: Page): Promise<void> {
  // The tap must report true, so a tap the simulator turns down fails here and not later as a
  // silent player.
  expect(await page.evaluate(`window.penSimulator.tap(1200, 'oid2')`)).toBe(true);
}

/**
 * Toasts can overlap when actions follow quickly, so the newest one, last in the page, is read.
 */
const toastText = (page: Page) => page.locator('.toast').last().textContent();

// The back arrow of the screen on top (the screens under it keep theirs, hidden).
const back = (page: Page) => page.locator('[data-testid="settings-back"]:visible').click();

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home-settings').click();
  await page.getByTestId('setting-screen').waitFor();
}

test('a cleared cache is gone offline and fetched again online; "next time" keeps it', async () => {
  const { page, context, consoleLines } = await openApp('pen=sim&start=home');
  await penConnected(page);
  await watchPlaying(page);

  await tapCover(page);
  await expect
    .poll(() => played(page), { timeout: 10_000 })
    .toContainEqual(expect.stringMatching(/fox-intro-1\.ogg$/));
  // The introduction's second file is awaited as well, since the size read below is later compared
  // as an exact text: a file stored in between would change it.
  await expect.poll(() => isCached(page, 'fox-intro-2.ogg'), { timeout: 15_000 }).toBe(true);
  await page.waitForTimeout(500);

  await openSettings(page);
  expect(await page.getByTestId('setting-version').textContent()).toBe('Version V1.0.0');
  const size = page.getByTestId('cache-size');
  // The pattern wants a leading digit from 1 to 9 and a unit of KB or MB, so "12.3 KB" passes
  // while "0 B" keeps the poll waiting.
  await expect.poll(() => size.textContent(), { timeout: 10_000 }).toMatch(/^[1-9][\d.]* (KB|MB)$/);
  const sizeBefore = await size.textContent();
  await saveScreenshot(page, 'settings');

  await page.getByTestId('setting-clear-cache').click();
  await answerParentsGate(page, 'right');
  await page.getByTestId('cache-dialog').waitFor();
  await saveScreenshot(page, 'settings-clear-cache-dialog');
  await page.getByTestId('cache-next-time').click();
  await page.getByTestId('cache-dialog').waitFor({ state: 'detached' });
  // The second way to decline is a tap beside the card. Playwright clicks the middle of an element
  // unless told otherwise, hence the position near the barrier's corner.
  await page.getByTestId('setting-clear-cache').click();
  await answerParentsGate(page, 'right');
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('cache-dialog').waitFor({ state: 'detached' });
  // Neither way of declining may have removed anything, so the size text is the same as before
  // both dialogs.
  expect(await size.textContent()).toBe(sizeBefore);

  // Width and height are swapped to turn the phone on its side. The dialog opened here stays open
  // through the turn back to portrait, so the same card is measured in both layouts and then used
  // to clear the cache.
  await page.setViewportSize({ width: PHONE_VIEWPORT.height, height: PHONE_VIEWPORT.width });
  await page.getByTestId('setting-clear-cache').click();
  await answerParentsGate(page, 'right');
  const panel = page.getByTestId('cache-dialog');
  await panel.waitFor();
  await saveScreenshot(page, 'settings-clear-cache-dialog-landscape');
  expect((await panel.boundingBox())?.width).toBe(280);
  // Under the card the space shrinks from 80 to 16 when the screen is wider than high.
  const spacer = page.locator('.setting__spacer');
  expect((await spacer.boundingBox())?.height).toBe(16);
  await page.setViewportSize(PHONE_VIEWPORT);
  expect((await panel.boundingBox())?.width).toBe(PHONE_VIEWPORT.width - 40);
  expect((await spacer.boundingBox())?.height).toBe(80);

  await page.getByTestId('cache-clear-now').click();
  await panel.waitFor({ state: 'detached' });
  expect(await toastText(page)).toBe('Clear cache completed');
  // Polled, because the shown size may follow the toast a little later.
  await expect.poll(() => size.textContent()).toBe('0 B');
  await back(page);

  // Offline, the book is not found any more: nothing plays.
  await admin('DELETE', '/admin/requests');
  // The refusal covers every target, so with the cache emptied a tap has no source left to play
  // from.
  await admin('POST', '/admin/faults', { target: '*', fault: { kind: 'refuse', code: 500, msg: 'offline' } });
  // The list of played sources keeps growing, so its length marks the start of what is new: with 2
  // entries now, slice(2) later leaves out both.
  const before = (await played(page)).length;
  await page.waitForTimeout(1100);
  await tapCover(page);
  // Silence cannot be polled for; the fixed wait gives an unwanted sound time to appear before the
  // list is read.
  await page.waitForTimeout(3000);
  expect((await played(page)).slice(before)).toEqual([]);

  // Online again it is fetched and cached anew.
  await admin('DELETE', '/admin/faults');
  await page.waitForTimeout(600);
  await tapCover(page);
  // The source must begin with http: a cached passage plays from a blob: address, so this shows
  // the sound came over the network. The old mark still holds, as nothing was added while offline.
  await expect
    .poll(async () => (await played(page)).slice(before), { timeout: 10_000 })
    .toContainEqual(expect.stringMatching(/^http.*fox-intro-1\.ogg$/));
  await expect.poll(() => isCached(page, 'fox-intro-1.ogg'), { timeout: 15_000 }).toBe(true);

  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

test('the language follows each choice on every screen, after a cleared cache too; help shows the server text once it arrives', async () => {
  // Started without the simulated pen, so the pairing dialog comes up and has to be skipped first.
  const { page, context, consoleLines } = await openApp('start=home');
  await page.getByTestId('blue-dialog-skip').click();
  const homeTitle = page.getByTestId('home-title');
  expect(await homeTitle.textContent()).toBe('Velkaro welcome!');
  await openSettings(page);

  // Before the set-up record: the built-in picture.
  await page.getByTestId('setting-help').click();
  await page.getByTestId('help-picture').waitFor();
  await saveScreenshot(page, 'settings-help-picture');
  await back(page);

  await page.getByTestId('setting-language').click();
  const language = page.getByTestId('language-screen');
  await language.waitFor();
  // The » in front of a name marks the row of the language in use.
  expect(await page.getByTestId('language-en_US').textContent()).toBe('»English');
  await saveScreenshot(page, 'settings-language');
  await back(page);

  // Cleared, no language is on record: no row is marked.
  await page.getByTestId('setting-clear-cache').click();
  await answerParentsGate(page, 'right');
  await page.getByTestId('cache-clear-now').click();
  await page.getByTestId('cache-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('setting-language').click();
  await language.waitFor();
  // Comparing the whole list checks the order of the rows and that none carries the » mark.
  expect(await language.locator('button[data-testid^="language-"]').allTextContents()).toEqual([
    '简体中文',
    'English',
    '繁體中文',
  ]);

  // Each row gives a locale with its expected toast, screen title and home greeting. English comes
  // last, so the choice of zh_Hans after the loop is a real change again.
  for (const [locale, toast, title, welcome] of [
    ['zh_Hans', '已切换到简体中文', '语言切换', '欢迎来到示例书库'],
    ['zh_Hant', '已切換到繁體中文', '語言切換', '歡迎來到示例書庫'],
    ['en_US', 'Switched to English', 'Language switch', 'Welcome to the sample library'],
  ]) {
    await page.getByTestId(`language-${locale}`).click();
    expect(await toastText(page)).toBe(toast);
    expect(await language.locator('h1').textContent()).toBe(title);
    expect(await page.getByTestId(`language-${locale}`).textContent()).toMatch(/^»/);
    // The home screen stays in the page under the language screen, so its title can be read from
    // here; it is polled because the greeting may arrive after the switch.
    await expect.poll(() => homeTitle.textContent()).toBe(welcome);
  }
  // The choice holds: the app root, rebuilt in the new language, does not go back to the phone's.
  await page.getByTestId('language-zh_Hans').click();
  // The pause leaves time for a fall back to the phone's language to show.
  await page.waitForTimeout(500);
  expect(await language.locator('h1').textContent()).toBe('语言切换');

  // The chosen row again: no toast.
  await page.locator('.toast').waitFor({ state: 'detached', timeout: 5000 });
  // The toast of the last switch had to be gone before this tap, or it would be counted below as a
  // new one.
  await page.getByTestId('language-zh_Hans').click();
  await page.waitForTimeout(500);
  expect(await page.locator('.toast').count()).toBe(0);

  await back(page);
  await page.getByTestId('setting-help').click();
  // Earlier the same screen showed the built-in picture; now it must hold the server's text in the
  // language just chosen.
  await expect.poll(() => page.getByTestId('help-html').textContent()).toContain('怎样点读');
  await saveScreenshot(page, 'settings-help');

  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
