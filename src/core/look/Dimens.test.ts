/*
 * Shows that a size is fixed by the window at its first read, so a later resize reaches only sizes
 * not yet read.
 */
import { afterEach, expect, it } from 'vitest';
import { installTestPlatform } from '../../platform/testing.ts';

let cleanUp: () => Promise<void> = async () => undefined;
afterEach(() => cleanUp());

it('scales each size at its first use and keeps that value', async () => {
  const platform = await installTestPlatform({ windowSize: { width: 360, height: 780 } });
  cleanUp = platform.cleanUp;
  const { Dimens } = await import('./Dimens.ts');
  expect(Dimens.dimen_100dp).toBeCloseTo(96);
  Object.assign(platform.window, { width: 390, height: 844 });
  expect(Dimens.dimen_100dp).toBeCloseTo(96);
  // First read after the resize: 390 / 375 * 200 = 208.
  expect(Dimens.dimen_200dp).toBeCloseTo(208);
});
