import type { Page } from 'playwright-core';
import { afterAll, afterEach, expect, test } from 'vitest';
import {
  admin,
  closeBrowser,
  openApp,
  penConnected,
  playedMedia,
  saveScreenshot,
  watchPlaying,
} from './harness.ts';
import { isCached } from './cachedFiles.ts';

afterAll(closeBrowser);
// The fault is set on the server and would outlast the page, so it is removed even after a failed
// test; otherwise the next test would be refused too.
afterEach(() => admin('DELETE', '/admin/faults'));

/**
 * Leaves out what played before the given position, so an earlier play of the same file cannot
 * satisfy a later tap.
 */
const playedSince = async (page: Page, from: number) => (await playedMedia(page)).slice(from);
const playedCount = async (page: Page) => (await playedMedia(page)).length;

// Taps a code with the simulated pen and waits until a media element of that tag starts playing a
// source that matches.
async function tapAndHear(page: Page, code: number, tag: 'audio' | 'video', source: RegExp): Promise<void> {
  // Counted before the tap, since a sound may start at once. With three entries so far, from is 3
  // and only the fourth onwards can match.
  const from = await playedCount(page);
  expect(await page.evaluate(`window.penSimulator.tap(${code}, 'oid2')`)).toBe(true);
  await expect
    .poll(async () => (await playedSince(page, from)).some((p) => p.tag === tag && source.test(p.src)), {
      timeout: 10_000,
    })
    .toBe(true);
  // Passage codes closer than a second take the uncached direct path; the reader pauses between them.
  await page.waitForTimeout(1100);
}

test('pen codes select a book, play its passages, a video and a voice, and play again offline', async () => {
  const { page, context, consoleLines } = await openApp('pen=sim&start=home');
  await penConnected(page);
  await watchPlaying(page);
  const title = page.getByTestId('home-title');
  const media = page.getByTestId('media-area');

  await tapAndHear(page, 1200, 'audio', /\/media\/audio\/fox-intro-1\.ogg$/);
  expect(await title.textContent()).toContain('The Little Fox');
  expect(await page.getByTestId('cover-box').getAttribute('src')).toMatch(/covers\/fox\.png$/);

  await tapAndHear(page, 1201, 'audio', /\/media\/audio\/fox-1201-v0\.ogg$/);
  await expect.poll(() => page.getByTestId('media-picture').getAttribute('src')).toMatch(/fox-1201\.png/);
  await saveScreenshot(page, 'reading-road-passage');

  await tapAndHear(page, 1203, 'video', /\/media\/video\/clip\.webm/);
  expect(await media.getAttribute('data-kind')).toBe('video');
  expect(await media.locator('video').count()).toBe(1);
  await saveScreenshot(page, 'reading-road-video');

  await tapAndHear(page, 1, 'audio', /\/media\/audio\/voice-mandarin\.ogg$/);

  // The voice's cue tone is kept under the book and voice (language/1200_1.mp3).
  for (const file of ['fox-intro-2.ogg', 'fox-1201-v0.ogg', 'clip.webm', 'language/1200_1.mp3']) {
    await expect.poll(() => isCached(page, file), { timeout: 15_000 }).toBe(true);
  }
  await page.waitForTimeout(500);
  await admin('POST', '/admin/faults', { target: '*', fault: { kind: 'refuse', code: 500, msg: 'offline' } });

  // The same road from the cache: every source is a file of the app, none an address of the server.
  await tapAndHear(page, 1200, 'audio', /^blob:/);
  expect(await title.textContent()).toContain('The Little Fox');
  await tapAndHear(page, 1201, 'audio', /^blob:/);
  expect(await page.getByTestId('media-picture').getAttribute('src')).toMatch(/^blob:/);
  await tapAndHear(page, 1203, 'video', /^blob:/);
  await tapAndHear(page, 1, 'audio', /^blob:/);
  await saveScreenshot(page, 'reading-road-offline');

  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
