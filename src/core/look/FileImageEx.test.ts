/*
 * Checks which changes make two pictures differ: real files are written to the test platform's
 * folder, and the length read by each create call decides, along with path and scale.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/testing.ts';
import { FileImageEx } from './FileImageEx.ts';

let cleanUp: () => Promise<void> = async () => undefined;
afterEach(() => cleanUp());

it('tells a picture replaced by one of another size from the first, and not one of the same size', async () => {
  const platform = await installTestPlatform();
  cleanUp = platform.cleanUp;
  const path = join(platform.root, 'cover.png');
  await writeFile(path, 'four');
  const first = await FileImageEx.create(path);
  // 'same' has four bytes like 'four', so the content changes while the length, and with it the
  // identity, does not.
  await writeFile(path, 'same');
  const sameSize = await FileImageEx.create(path);
  await writeFile(path, 'a longer picture');
  const longer = await FileImageEx.create(path);

  expect(first.equals(sameSize)).toBe(true);
  expect(first.equals(longer)).toBe(false);
  expect(first.equals(await FileImageEx.create(path, 2))).toBe(false);
  expect(first.equals(await FileImageEx.create(join(platform.root, 'other.png')))).toBe(false);
  // A plain object with matching fields is still unequal, because equals first asks for an
  // instance of the class.
  expect(first.equals({ path, scale: 1, length: 4 })).toBe(false);
  expect(first.cacheKey).toBe(sameSize.cacheKey);
});
