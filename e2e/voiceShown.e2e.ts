// The current voice on home, for the parent: set by the pen's voice codes, shown beside the cover.
import { afterAll, expect, test } from 'vitest';
import {
  closeBrowser,
  openApp,
  penConnected,
  PHONE_VIEWPORT,
  saveScreenshot,
  tapAndHear,
  watchPlaying,
} from './harness.ts';

afterAll(closeBrowser);

test('home shows the voice the book plays in, and follows each voice code', async () => {
  const { page, context, consoleLines } = await openApp('pen=sim&start=home');
  await penConnected(page);
  await watchPlaying(page);
  const badge = page.getByTestId('voice-badge');
  // Read once, without polling: before the first tap there is no badge at all, rather than an
  // empty one.
  expect(await badge.count()).toBe(0);

  await tapAndHear(page, 1200, /fox-intro-1\.ogg$/);
  // No voice code has been tapped yet, so EN comes with the book itself. Polled because the badge
  // may change later than the sound starts.
  await expect.poll(() => badge.textContent()).toBe('EN');
  expect(await page.getByTestId('cover-button').getAttribute('aria-label')).toBe(
    'Product details: The Little Fox, Voice EN',
  );
  await tapAndHear(page, 2, /voice-french\.ogg$/);
  await expect.poll(() => badge.textContent()).toBe('FR');
  await saveScreenshot(page, 'home-voice-phone');
  await page.setViewportSize({ width: 1024, height: 768 });
  await saveScreenshot(page, 'home-voice-tablet');
  // Back to the phone size, so the wide window serves the tablet picture only and the last voice
  // change runs in the starting layout.
  await page.setViewportSize(PHONE_VIEWPORT);
  await tapAndHear(page, 1, /voice-mandarin\.ogg$/);
  await expect.poll(() => badge.textContent()).toBe('中');

  // Checked last to cover every tap and resize; other console output does not fail the test.
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
