/*
 * Proves that a book read once survives a reload and plays from the cache. The first half plays
 * the cover and a passage from the server and waits until their files are cached; the second
 * reloads, makes the server refuse everything and taps the same passage again. The order matters:
 * the files must be cached before the reload, and the faults come last so that start-up can still
 * reach the server.
 */
import { afterAll, afterEach, expect, test } from 'vitest';
import { isCached } from './cachedFiles.ts';
import {
  admin,
  closeBrowser,
  loggedRequests,
  openApp,
  penConnected,
  saveScreenshot,
  tapAndHear,
  watchPlaying,
} from './harness.ts';

afterAll(closeBrowser);
// Runs after a failed test too, so the refusal of every target cannot outlast it.
afterEach(() => admin('DELETE', '/admin/faults'));

test('the last book is current again after a reload, and its cached passage plays with no request', async () => {
  // The whole start-up, the next start's too: consent once, then home.
  const { page, context, consoleLines } = await openApp('pen=sim');
  await page.getByTestId('consent-agree').click({ timeout: 15_000 });
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  await penConnected(page, 15_000);
  await watchPlaying(page);
  await tapAndHear(page, 1200, /\/media\/audio\/fox-intro-1\.ogg$/);
  await tapAndHear(page, 1201, /\/media\/audio\/fox-1201-v0\.ogg$/);
  for (const file of ['fox-intro-2.ogg', 'fox-1201-v0.ogg', 'covers/fox.png']) {
    await expect.poll(() => isCached(page, file), { timeout: 15_000 }).toBe(true);
  }

  await page.reload();
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  // From the cache: the title and the cached cover, before anything is read.
  await expect.poll(() => page.getByTestId('home-title').textContent()).toContain('The Little Fox');
  // A blob: address is made inside the page, so this cover is not being loaded from the server's
  // address.
  await expect.poll(() => page.getByTestId('cover-box').getAttribute('src')).toMatch(/^blob:/);
  await penConnected(page, 15_000);
  await page.getByTestId('blue-dialog').waitFor({ state: 'detached' });
  await saveScreenshot(page, 'last-book-after-reload');
  await watchPlaying(page);
  // The server answers nothing now: the passage's sound needs no request.
  await admin('POST', '/admin/faults', { target: '*', fault: { kind: 'refuse', code: 500, msg: 'offline' } });
  // The log still holds the first half's requests, so its length is noted here and only later
  // entries are examined.
  const before = (await loggedRequests()).length;
  await tapAndHear(page, 1201, /^blob:/);
  expect(
    (await loggedRequests()).slice(before).filter((request) => request.target === 'selectAudioUrl'),
  ).toEqual([]);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await context.close();
}, 90_000);
