/*
 * Follows the pen's connection as a user sees it, from the automatic start through loss and
 * return, by driving window.penSimulator inside the page and reading the dialog, the status text
 * and the battery badge. Each test opens its own context, so no pen state passes between them. The
 * simulator changes first and the screen follows a little later, which is why most checks poll.
 * The last test runs without the simulator and sees the device chooser instead.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { Colours } from '../src/core/look/Colours.ts';
import { closeBrowser, openApp, saveScreenshot } from './harness.ts';

afterAll(closeBrowser);

/**
 * Gives undefined while the page has no simulator; the polls then simply try again until it is
 * there and subscribed.
 */
const simulatorState = (page: Page) => page.evaluate(() => window.penSimulator?.state());
const dialog = (page: Page) => page.getByTestId('blue-dialog');

test('the app finds, connects and subscribes to the simulated pen with no user action', async () => {
  const { page, context, consoleLines } = await openApp('pen=sim&start=home&platform=android');
  await page.getByTestId('home-screen').waitFor();
  await expect.poll(() => simulatorState(page), { timeout: 10_000 }).toMatchObject({ subscribed: true });
  // The pairing dialog opened at start and closed on connection.
  await dialog(page).waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('pen-status').textContent()).toContain('Connected');

  // The pen reported its battery when the app subscribed; a later report moves it.
  await expect.poll(() => page.getByTestId('battery-badge').textContent()).toBe('80');
  // 55 differs from the 80 already shown, so the badge can only reach it through this new report.
  expect(await page.evaluate(() => window.penSimulator?.battery(55))).toBe(true);
  await expect.poll(() => page.getByTestId('battery-badge').textContent()).toBe('55');
  expect(consoleLines.filter((line) => /pageerror/.test(line))).toEqual([]);
  await context.close();
});

test('after a connection the battery is unknown (no number, grey bar) until the pen first reports it', async () => {
  const { page, context } = await openApp('pen=sim&start=home&platform=android');
  await expect.poll(() => simulatorState(page), { timeout: 10_000 }).toMatchObject({ subscribed: true });
  // The first connection may already have brought a battery level, so the pen is switched off and
  // on again with its first report held back. Waiting for the dialog in between proves that the
  // app noticed the loss; without it, the wait for a closed dialog could pass on the old
  // connection.
  await page.evaluate(() => window.penSimulator?.powerOff());
  await dialog(page).waitFor();
  await page.evaluate(() => window.penSimulator?.powerOn({ reportsBatteryOnSubscribe: false }));
  await dialog(page).waitFor({ state: 'detached', timeout: 10_000 });
  await expect.poll(() => simulatorState(page), { timeout: 10_000 }).toMatchObject({ subscribed: true });

  const badge = page.getByTestId('battery-badge');
  const bar = page.getByTestId('battery-bar');
  // Reads the computed colour of the bar's first child, which is the coloured part, in the
  // browser's rgb() form.
  const fillColour = () =>
    bar.evaluate((element) => getComputedStyle(element.firstElementChild as Element).backgroundColor);
  expect(await badge.textContent()).toBe('');
  expect(await badge.getAttribute('aria-label')).toBe('Battery');
  // An unknown level must leave the attribute out altogether; a value of 0 would tell a screen
  // reader that the battery is empty.
  expect(await bar.getAttribute('aria-valuenow')).toBeNull();
  expect(await bar.getAttribute('data-fill')).toBe('unknown');
  expect(await fillColour()).toBe('rgb(166, 167, 167)');
  await saveScreenshot(page, 'home-battery-unknown');

  expect(await page.evaluate(() => window.penSimulator?.battery(15))).toBe(true);
  await expect.poll(() => badge.textContent()).toBe('15');
  expect(await badge.getAttribute('aria-label')).toBe('Battery 15%');
  expect(await bar.getAttribute('aria-valuenow')).toBe('15');
  expect(await fillColour()).toBe('rgb(197, 0, 15)');
  await saveScreenshot(page, 'home-battery-reported');
  await context.close();
});

test('the pairing dialog comes back when the pen goes, and looks finished at animation step 2', async () => {
  const { page, context } = await openApp('pen=sim&start=home&platform=android');
  await expect.poll(() => simulatorState(page), { timeout: 10_000 }).toMatchObject({ subscribed: true });
  await page.evaluate(() => window.penSimulator?.powerOff());
  await dialog(page).waitFor();

  // Matches the dialog only while its step is 2, so a count of 1 after the picture means the step
  // had not moved on.
  const atStepTwo = page.locator('[data-testid="blue-dialog"][data-search-step="2"]');
  // The step moves every 500 ms: take the picture again if it moved while the picture was taken.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await atStepTwo.waitFor();
    await saveScreenshot(page, 'pairing-dialog-step-2');
    if ((await atStepTwo.count()) === 1) break;
  }
  // The dots are read together with the step they belong to, since the step may move meanwhile.
  const dotsAtStepTwo = () =>
    dialog(page).evaluate((element) =>
      element.getAttribute('data-search-step') === '2'
        ? [...element.querySelectorAll('[data-testid="search-dot"]')].map(
            (dot) => getComputedStyle(dot).backgroundColor,
          )
        : null,
    );
  let dots = await dotsAtStepTwo();
  // Null means that the step moved between the wait and the read, so both are repeated. A dialog
  // without dots gives an empty array, which leaves the loop and fails the comparison below.
  while (dots === null) {
    await atStepTwo.waitFor();
    dots = await dotsAtStepTwo();
  }
  // Brings both notations of an opaque colour to one form: 'rgba(1, 2, 3, 1)' becomes 'rgb(1, 2,
  // 3)', as getComputedStyle writes it. A colour with another alpha keeps its fourth number and
  // would not match.
  const rgb = (css: string) => css.replace('rgba(', 'rgb(').replace(/, 1\)$/, ')');
  expect(dots).toEqual(
    [Colours.dian3Color, Colours.dian1Color, Colours.dian2Color].map((colour) => rgb(colour.css)),
  );
  expect(await page.getByTestId('your-device').textContent()).toMatch(/\.\.$/);

  // Skipping closes it; the pen coming back then closes nothing.
  await page.getByTestId('blue-dialog-skip').click();
  // The dialog has to be gone before the pen returns, so that the connection is seen to work
  // without it.
  await dialog(page).waitFor({ state: 'detached' });
  await page.evaluate(() => window.penSimulator?.powerOn());
  await expect
    .poll(() => page.getByTestId('pen-status').textContent(), { timeout: 10_000 })
    .toContain('Connected');
  expect(await page.getByTestId('home-screen').isVisible()).toBe(true);
  await context.close();
});

test('in a browser the pairing dialog offers the device chooser under a label that says what it does', async () => {
  const { page, context } = await openApp('start=home');
  await dialog(page).waitFor();
  const choose = page.getByTestId('blue-dialog-choose');
  // Any of the three translations will do, but the anchors allow no other text around the label.
  expect(await choose.textContent()).toMatch(/^(Choose your pen|选择点读笔|選擇點讀筆)$/);
  await saveScreenshot(page, 'pairing-dialog-chooser');
  await context.close();
});
