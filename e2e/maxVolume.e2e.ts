import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, openApp, penConnected, saveScreenshot } from './harness.ts';
import { answerParentsGate } from './parentsGateAnswers.ts';

afterAll(closeBrowser);

// The page's one audio element carries the browser's stand-in for the system volume.
const audioVolume = (page: Page) =>
  page.evaluate('document.querySelector("audio").volume') as Promise<number>;

// The pen's volume keys and the fraction of the maximum each one asks for.
const keys = { 0.3: 61508, 0.5: 61510, 0.8: 61513, 0.9: 61515 } as const;

test("with the maximum at 50 % the pen's volume keys never set more than 50 %", async () => {
  const { page, context, consoleLines } = await openApp('pen=sim&start=home');
  await penConnected(page);
  await page.getByTestId('blue-dialog').waitFor({ state: 'detached' });
  await page.evaluate('window.penSimulator.volumeKey(61515)');
  await expect.poll(() => audioVolume(page)).toBeCloseTo(0.9);

  await page.getByTestId('home-settings').click();
  await page.getByTestId('setting-for-parents').click();
  await answerParentsGate(page, 'right');
  const slider = page.getByTestId('family-max-volume');
  expect(await slider.inputValue()).toBe('100');
  await slider.fill('50');
  expect(await page.getByTestId('family-max-volume-value').textContent()).toBe('50 %');
  expect(await slider.getAttribute('aria-valuetext')).toBe('50 %');
  // The louder volume of before comes down at once.
  await expect.poll(() => audioVolume(page)).toBe(0.5);
  await saveScreenshot(page, 'family-settings-max-volume');
  await page.locator('[data-testid="settings-back"]:visible').click();
  await page.locator('[data-testid="settings-back"]:visible').click();
  await page.getByTestId('home-screen').waitFor();

  // Every volume the page's media take from here on.
  await page.evaluate(`window.__loudest = 0;
    document.addEventListener('volumechange', (event) => {
      window.__loudest = Math.max(window.__loudest, event.target.volume);
    }, true);`);
  for (const [asked, held] of [
    [0.3, 0.3],
    [0.9, 0.5],
    [0.3, 0.3],
    [0.8, 0.5],
    [0.5, 0.5],
  ] as const) {
    await page.evaluate(`window.penSimulator.volumeKey(${keys[asked]})`);
    await expect.poll(() => audioVolume(page)).toBeCloseTo(held);
  }
  expect(await page.evaluate('window.__loudest')).toBe(0.5);

  // Kept: a new start holds the same maximum.
  await page.reload();
  await penConnected(page);
  await page.evaluate('window.penSimulator.volumeKey(61515)');
  await expect.poll(() => audioVolume(page)).toBe(0.5);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
