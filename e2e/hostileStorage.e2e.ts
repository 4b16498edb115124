// The cache under hostile storage: a list whose file broke off on its way, a cached file removed behind
// the app's back, and a disk with no room left, each checked by what the reader hears and sees.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, expect, test } from 'vitest';
import {
  admin,
  appUrl,
  closeBrowser,
  contentServerUrl,
  downloaded,
  openApp,
  penConnected,
  saveScreenshot,
  tapAndHear,
  watchPlaying,
} from './harness.ts';
import { isCached, removeCachedFiles } from './cachedFiles.ts';
import { answerParentsGate } from './parentsGateAnswers.ts';

afterAll(closeBrowser);
afterEach(() => admin('DELETE', '/admin/faults'));

const RIVER = /\/media\/audio\/fox-1202-v0\.ogg$/;
const FOX = /\/media\/audio\/fox-1201-v0\.ogg$/;

async function tap(page: Page, code: number): Promise<void> {
  expect(await page.evaluate(`window.penSimulator.tap(${code}, 'oid2')`)).toBe(true);
}

// The fox book chosen by its cover and cached, with the pen simulator ready.
async function openFoxBook(): Promise<Awaited<ReturnType<typeof openApp>>> {
  const opened = await openApp('pen=sim&start=home');
  const { page } = opened;
  await penConnected(page);
  await watchPlaying(page);
  await tapAndHear(page, 1200, /\/media\/audio\/fox-intro-1\.ogg$/);
  await expect.poll(() => isCached(page, 'fox-intro-2.ogg'), { timeout: 15_000 }).toBe(true);
  return opened;
}

test("the river's file dropped on its first read: read again online, the river's own sentence plays", async () => {
  const { page, context, consoleLines } = await openFoxBook();
  await admin('POST', '/admin/faults', { target: '/media/audio/fox-1202-v0.ogg', fault: { kind: 'drop' } });
  await tap(page, 1202);
  await expect.poll(() => downloaded('fox-1202-v0.ogg'), { timeout: 10_000 }).toBe(true);
  // The list's cue file would arrive in the next moment, were the list carried on.
  await page.waitForTimeout(1500);
  await admin('DELETE', '/admin/faults');

  await tapAndHear(page, 1202, RIVER);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await context.close();
});

test("a cached file removed behind the app's back: the next read plays it from the server", async () => {
  const { page, context } = await openFoxBook();
  await tapAndHear(page, 1201, FOX);
  await expect.poll(() => isCached(page, 'fox-1201-v0.ogg'), { timeout: 15_000 }).toBe(true);
  await tapAndHear(page, 1202, RIVER);
  // Read from the cache first: the fox plays from a file of the app.
  await tapAndHear(page, 1201, /^blob:/);
  await tapAndHear(page, 1202, /./);

  const host = new URL(contentServerUrl()).host;
  await page.evaluate(`(async () => {
    let folder = await navigator.storage.getDirectory();
    for (const name of ['documents', 'bookAudio', ${JSON.stringify(host)}, 'media', 'audio'])
      folder = await folder.getDirectoryHandle(name);
    await folder.removeEntry('fox-1201-v0.ogg');
  })()`);
  await tapAndHear(page, 1201, FOX);
  expect(await page.locator('.toast').allTextContents()).not.toContain('Audio path does not exist');
  await context.close();
});

test("a cached picture and a cached video removed behind the app's back: the next read shows each from the server", async () => {
  const { page, context } = await openFoxBook();
  const picture = page.getByTestId('media-picture');
  await tapAndHear(page, 1201, FOX);
  await tapAndHear(page, 1203, /\/media\/video\/clip\.webm/);
  for (const file of ['pictures/fox-1201.png', 'video/clip.webm']) {
    await expect.poll(() => isCached(page, file), { timeout: 15_000 }).toBe(true);
  }
  // Read from the cache first: the picture shows from a file of the app, the video plays from one.
  await tapAndHear(page, 1201, /^blob:/);
  await expect.poll(() => picture.getAttribute('src')).toMatch(/^blob:/);
  await tapAndHear(page, 1203, /^blob:/);

  expect(await removeCachedFiles(page, 'pictures/fox-1201.png')).toBe(1);
  expect(await removeCachedFiles(page, 'video/clip.webm')).toBe(1);
  // The reads that find the files gone; the river between them, so each is a read of its own.
  await tapAndHear(page, 1201, /^blob:/);
  await tapAndHear(page, 1202, RIVER);
  expect(await page.evaluate(`window.penSimulator.tap(1203, 'oid2')`)).toBe(true);
  await page.waitForTimeout(1100);
  await tapAndHear(page, 1202, /./);

  await tapAndHear(page, 1201, FOX);
  await expect.poll(() => picture.getAttribute('src')).toMatch(/^http.*\/pictures\/fox-1201\.png/);
  await saveScreenshot(page, 'cached-picture-fetched-again');
  await tapAndHear(page, 1203, /^http.*\/media\/video\/clip\.webm/);
  // And both are cached again.
  for (const file of ['pictures/fox-1201.png', 'video/clip.webm']) {
    await expect.poll(() => isCached(page, file), { timeout: 15_000 }).toBe(true);
  }
  await context.close();
});

test('quota set to what is used: "Clear now" frees everything and the size row shows 0', async () => {
  const { page, context, consoleLines } = await openFoxBook();
  await page.waitForTimeout(500);
  const usage = () => page.evaluate('navigator.storage.estimate().then((estimate) => estimate.usage)');
  const used = (await usage()) as number;
  const devTools = await context.newCDPSession(page);
  await devTools.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(appUrl()).origin,
    quotaSize: used,
  });

  await page.getByTestId('home-settings').click();
  await page.getByTestId('setting-screen').waitFor();
  const size = page.getByTestId('cache-size');
  await expect.poll(() => size.textContent(), { timeout: 10_000 }).toMatch(/^[1-9][\d.]* (KB|MB)$/);
  await page.getByTestId('setting-clear-cache').click();
  await answerParentsGate(page, 'right');
  await page.getByTestId('cache-clear-now').click();
  await page.getByTestId('cache-dialog').waitFor({ state: 'detached' });
  expect(await page.locator('.toast').last().textContent()).toBe('Clear cache completed');
  await expect.poll(() => size.textContent()).toBe('0 B');
  await saveScreenshot(page, 'settings-cleared-on-a-full-disk');
  // The files are gone from the origin's storage, not only from the app's keys.
  await expect.poll(usage).toBeLessThan(used);
  expect(consoleLines.filter((line) => /pageerror|QuotaExceeded/.test(line))).toEqual([]);
  await context.close();
});
