/*
 * Checks that the language preferences outlive a reload, by looking into the app's IndexedDB
 * database from within the page and by reading the page title. The second half changes the stored
 * index behind the app's back and reloads, so that the next start has to pick it up.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { bucketOf } from '../src/platform/preferences/indexedDbBackend.ts';
import { closeBrowser, openApp } from './harness.ts';

afterAll(closeBrowser);

// Reads or writes one key of the app's preferences database directly, in the store's own bucket layout.
function storedValue(page: Page, key: string, write?: number | string): Promise<unknown> {
  // The function runs in the browser and sees only what is passed to it, hence the tuple. A
  // missing value travels as null, which means read only.
  return page.evaluate(
    ([name, bucket, value]) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('app-preferences', 1);
        // If this open comes before the app's own, it creates the database at version 1, and a
        // later open at that version gets no upgrade event. The store must therefore be made here.
        opening.onupgradeneeded = () => opening.result.createObjectStore('buckets');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          // The read and the write share one transaction, so no write by the app can fall between
          // them and be lost.
          const transaction = opening.result.transaction('buckets', 'readwrite');
          const store = transaction.objectStore('buckets');
          const read = store.get(bucket);
          let result: unknown;
          read.onsuccess = () => {
            // A bucket not yet written counts as an empty object, so the key reads as undefined.
            const contents = JSON.parse(typeof read.result === 'string' ? read.result : '{}');
            if (value !== null) {
              contents[name] = value;
              store.put(JSON.stringify(contents), bucket);
            }
            result = contents[name];
          };
          // Resolves on completion, not when the read succeeds, so a written value is in the
          // database before the test reloads the page.
          transaction.oncomplete = () => {
            opening.result.close();
            resolve(result);
          };
        };
      }),
    [key, bucketOf(key), write ?? null] as const,
  );
}

test('preferences written by the app survive a reload and are read back at start', async () => {
  const { page, context } = await openApp();
  await page.getByTestId('splash-page').waitFor();
  await expect.poll(() => storedValue(page, 'locale_index')).toBe(2);
  expect(await storedValue(page, 'locale')).toBe('en');
  expect(await page.title()).toBe('雲雀坊+');

  await page.reload();
  await page.getByTestId('splash-page').waitFor();
  expect(await storedValue(page, 'locale_index')).toBe(2);

  // A stored choice wins over the phone's language at the next start.
  await storedValue(page, 'locale_index', 3);
  await page.reload();
  await page.getByTestId('splash-page').waitFor();
  await expect.poll(() => page.title()).toBe('Velkaro');
  // Only the index was changed: the title follows it while the stored locale stays as it was.
  expect(await storedValue(page, 'locale')).toBe('en');
  await context.close();
});
