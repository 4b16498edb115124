// Books kept offline one by one: settings lists what the cache holds by book, and deleting one book frees
// its own files in the browser's file system while the files another book still names stay and play.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, expect, test } from 'vitest';
import {
  admin,
  closeBrowser,
  openApp,
  penConnected,
  saveScreenshot,
  tapAndHear,
  watchPlaying,
} from './harness.ts';
import { answerParentsGate } from './parentsGateAnswers.ts';

afterAll(closeBrowser);
afterEach(() => admin('DELETE', '/admin/faults'));

// Every file of the origin's private file system, as paths from its root.
const storedFiles = (page: Page) =>
  page.evaluate(`(async () => {
    const paths = [];
    const walk = async (folder, path) => {
      for await (const [name, handle] of folder.entries()) {
        if (handle.kind === 'file') paths.push(path + '/' + name);
        else await walk(handle, path + '/' + name);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return paths.sort();
  })()`) as Promise<string[]>;

const cover = (code: number) => new RegExp(`^/documents/bookCover/${code}__`);
const SHARED_INTRO = /\/bookAudio\/.*\/picture-book-intro\.ogg$/;
const FOX_INTRO = /\/bookAudio\/.*\/fox-intro-2\.ogg$/;

test('deleting one kept book frees its files and keeps the others, the file it shares too', async () => {
  const { page, context, consoleLines } = await openApp('pen=sim&start=home');
  await penConnected(page);
  await watchPlaying(page);

  // Picture books 1 and 2 share one introduction file; the fox shares nothing with them.
  const kept = async (patterns: RegExp[]) => {
    await expect
      .poll(
        async () => {
          const files = await storedFiles(page);
          return patterns.every((pattern) => files.some((file) => pattern.test(file)));
        },
        { timeout: 10_000 },
      )
      .toBe(true);
  };
  await tapAndHear(page, 2001, /picture-book-intro\.ogg$/);
  await kept([cover(2001), SHARED_INTRO]);
  await tapAndHear(page, 1200, /fox-intro-1\.ogg$/);
  await kept([cover(1200), FOX_INTRO]);
  await tapAndHear(page, 2002, /picture-book-intro\.ogg$/);
  await kept([cover(2002)]);

  await page.getByTestId('home-settings').click();
  await page.getByTestId('setting-screen').waitFor();
  const rows = page.getByTestId('offline-book');
  const names = () => rows.locator('.offline-books__name').allTextContents();
  await expect
    .poll(names, { timeout: 10_000 })
    .toEqual(['Picture Book 2', 'The Little Fox', 'Picture Book 1']);
  for (const size of await rows.locator('.offline-books__size').allTextContents()) {
    expect(size).toMatch(/^[1-9][\d.]* (B|KB|MB)$/);
  }
  expect(await page.getByTestId('storage-space').textContent()).toMatch(
    /^Space used [\d.]+ \w+, left [\d.]+ \w+$/,
  );
  await saveScreenshot(page, 'settings-offline-books-phone');
  await page.setViewportSize({ width: 1024, height: 768 });
  await saveScreenshot(page, 'settings-offline-books-tablet');
  await page.setViewportSize({ width: 375, height: 812 });

  const before = await storedFiles(page);
  const deleteFirstBook = page.locator('[data-book-key="2001"] [data-testid="offline-book-delete"]');
  // A child's answer closes the gate and deletes nothing.
  await deleteFirstBook.click();
  await answerParentsGate(page, 'wrong');
  expect(await names()).toEqual(['Picture Book 2', 'The Little Fox', 'Picture Book 1']);
  expect(await storedFiles(page)).toEqual(before);
  await deleteFirstBook.click();
  await answerParentsGate(page, 'right');
  await expect.poll(names, { timeout: 10_000 }).toEqual(['Picture Book 2', 'The Little Fox']);
  expect(await page.locator('.toast').last().textContent()).toBe('Picture Book 1 deleted');

  const after = await storedFiles(page);
  const gone = before.filter((file) => !after.includes(file));
  expect(gone.length).toBeGreaterThan(0);
  expect(gone.every((file) => cover(2001).test(file))).toBe(true);
  for (const pattern of [cover(2002), cover(1200), SHARED_INTRO, FOX_INTRO]) {
    expect(after.some((file) => pattern.test(file))).toBe(true);
  }

  // With the server refusing everything, the books kept still play from their files.
  await page.locator('[data-testid="settings-back"]:visible').click();
  await admin('POST', '/admin/faults', { target: '*', fault: { kind: 'refuse', code: 500, msg: 'offline' } });
  await tapAndHear(page, 2002, /^blob:/);
  await tapAndHear(page, 1200, /^blob:/);

  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
