// Sounds for readers too young to read a toast: the built page plays the app's own sound beside it,
// through the one audio element, under the page's policy.
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, openApp, penConnected, playedMedia, watchPlaying } from './harness.ts';

afterAll(closeBrowser);

const lastToast = (page: Page) => page.locator('.toast').last().textContent();

// Taps a code and waits for the toast and for the sound that follows it (from a blob: address).
async function tapForToastAndSound(page: Page, code: number, toast: string): Promise<void> {
  const from = (await playedMedia(page)).length;
  expect(await page.evaluate(`window.penSimulator.tap(${code}, 'oid2')`)).toBe(true);
  await expect.poll(() => lastToast(page), { timeout: 10_000 }).toBe(toast);
  await expect
    .poll(async () => (await playedMedia(page)).slice(from), { timeout: 10_000 })
    .toEqual([{ tag: 'audio', src: expect.stringMatching(/^blob:/) as unknown }]);
  await page.waitForTimeout(1100);
}

test('"select a book first" and "not in the book" each sound beside their toast', async () => {
  const { page, context, consoleLines } = await openApp('pen=sim&start=home');
  await penConnected(page);
  await watchPlaying(page);

  await tapForToastAndSound(page, 1201, 'Please select a book first');
  const from = (await playedMedia(page)).length;
  expect(await page.evaluate(`window.penSimulator.tap(1200, 'oid2')`)).toBe(true);
  await expect
    .poll(async () => (await playedMedia(page)).slice(from).map((media) => media.src), { timeout: 10_000 })
    .toContainEqual(expect.stringMatching(/fox-intro-2\.ogg$/));
  // A toast's sound never cuts a story: the introduction ends first.
  await expect
    .poll(
      () =>
        page.evaluate('document.querySelector("audio")?.ended || document.querySelector("audio")?.paused'),
      {
        timeout: 10_000,
      },
    )
    .toBe(true);
  // A code of no passage of the fox book: the server refuses it.
  await tapForToastAndSound(page, 1299, 'This page is not in the book');

  expect(consoleLines.filter((line) => /pageerror|Content Security Policy/.test(line))).toEqual([]);
  await context.close();
});
