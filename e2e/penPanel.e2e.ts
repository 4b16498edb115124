/*
 * Drives the pen panel, a page that shows the app in a frame, and checks that taps on the panel
 * reach the app and that the panel reports what was sent. The tests share one panel and run in
 * order, so the chosen voice, the battery level and the list of packets carry over from one to the
 * next. A test that changes the book or turns the pen off therefore puts it back. Start over
 * throws away what the app keeps, so that test stands last.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import {
  appUrl,
  closeBrowser,
  launchBrowser,
  NO_SERVICE_WORKER,
  playedMedia,
  saveScreenshot,
  watchPlaying,
} from './harness.ts';

let page: Page;
/**
 * Set again after Start over. clickAndHear reads the variable at each call, so it follows the
 * change.
 */
let app: Frame;

// One panel for the file: start-up, a scan and a connection take longer than the poll's default second.
beforeAll(async () => {
  // Wide enough for a desktop page, unlike the phone contexts of the other tests.
  const context = await (
    await launchBrowser()
  ).newContext({ viewport: { width: 1280, height: 900 }, locale: 'en-US', ...NO_SERVICE_WORKER });
  page = await context.newPage();
  await page.goto(`${appUrl()}/dev/pen-panel/?start=home&animations=off`);
  const frame = await (await page.locator('#app').elementHandle())?.contentFrame();
  if (!frame) throw new Error('the panel shows no app');
  app = frame;
  // Tries again while either expectation throws; both have to hold in the same round. The app
  // saying "Connected" is not enough, as the panel sends no code until the app has subscribed as
  // well.
  await vi.waitFor(
    async () => {
      expect(await app.getByTestId('pen-status').textContent()).toContain('Connected');
      expect(await page.locator('#state').textContent()).toContain('subscribed');
    },
    { timeout: 10_000, interval: 100 },
  );
  await watchPlaying(app);
});
afterAll(closeBrowser);

// Clicks something printed on the panel's page and waits until the app plays a sound that matches. A
// reader pauses between touches: the app drops codes read within half a second of a reply (a pen resting
// on a code), and takes codes closer than a second past its cache.
async function clickAndHear(name: string, sound: RegExp): Promise<void> {
  await page.waitForTimeout(1100);
  // Counted before the tap, so a sound played earlier cannot pass for the new one: with three
  // sounds on record, the search starts at the fourth.
  const from = (await playedMedia(app)).length;
  // Without the exact name, "Cover" would also match the button "Cover · 1200" in the list of
  // codes, and a click needs a single match.
  await page.getByRole('button', { name, exact: true }).click();
  await expect
    .poll(async () => (await playedMedia(app)).slice(from).map((media) => media.src), { timeout: 10_000 })
    .toContainEqual(expect.stringMatching(sound));
}

test('the printed page: the cover, the fox in English, the Mandarin symbol and the fox in Mandarin', async () => {
  // Settles once the picture is loaded and decoded, and fails the test if it cannot be.
  await page.locator('.sheet__picture').evaluate((picture: HTMLImageElement) => picture.decode());
  await clickAndHear('Cover', /\/media\/audio\/fox-intro-1\.ogg$/);
  await expect.poll(() => app.getByTestId('home-title').textContent()).toBe('»The Little Fox');
  await clickAndHear('The fox', /\/media\/audio\/fox-1201-v0\.ogg$/);
  await expect.poll(() => app.getByTestId('media-picture').getAttribute('src')).toMatch(/fox-1201\.png/);
  // The address is set before the picture need be on show, so the screenshot waits for a visible
  // one.
  await app.locator('[data-testid="media-picture"]:visible').waitFor();
  await saveScreenshot(page, 'pen-panel-fox');

  // The voice stays chosen for the touches after it: the fox now plays v1 where it played v0
  // above, and so does the river.
  await clickAndHear('Mandarin voice', /\/media\/audio\/voice-mandarin\.ogg$/);
  expect(await page.locator('#voice').textContent()).toBe('Voice: Mandarin');
  await clickAndHear('The fox', /\/media\/audio\/fox-1201-v1\.ogg$/);
  await clickAndHear('The river', /\/media\/audio\/fox-1202-v1\.ogg$/);
});

test('a range book printed in zm codes: its whale plays the page of the range', async () => {
  await page.locator('#book').selectOption({ label: 'Ocean Numbers' });
  await page.locator('.sheet__picture').evaluate((picture: HTMLImageElement) => picture.decode());
  await clickAndHear('The whale', /\/media\/audio\/ocean-93333291\.ogg$/);
  await saveScreenshot(page, 'pen-panel-ocean');
  // The tests below tap "Cover · 1200", a code of this book.
  await page.locator('#book').selectOption({ label: 'The Little Fox' });
});

test('the battery slider, volume keys and the list of codes reach the pen link', async () => {
  // The pen reported its battery when the app subscribed: the slider and the app agree from the start.
  await expect.poll(() => app.getByTestId('battery-badge').textContent()).toBe('80');
  expect(await page.locator('#battery').inputValue()).toBe('80');
  // Fires the slider's input event as well as setting its value, so the panel hears of the change.
  await page.locator('#battery').fill('55');
  await expect.poll(() => app.getByTestId('battery-badge').textContent()).toContain('55');

  await page.getByRole('button', { name: 'Volume 50 %' }).click();
  await expect.poll(() => app.getByTestId('volume-bar').getAttribute('data-fill')).toBe('0.5');

  // The tap has to add one packet and no more, whatever start-up and the slider have already sent.
  const sentBefore = await page.locator('#sent li').count();
  await page.getByRole('list', { name: 'Codes' }).getByRole('button', { name: 'Cover · 1200' }).click();
  // Read once, without polling: the packet has to be listed by the time the click returns. The
  // newest packet stands first.
  const packets = await page.locator('#sent li').allTextContents();
  expect(packets[0]).toMatch(/^00 00 00 0[01] (00|ff) [0-9a-f]{2} [0-9a-f]{2} [0-9a-f]{2}$/);
  expect(packets).toHaveLength(sentBefore + 1);
  // The book's own banner, once its reply is in.
  await expect.poll(() => app.getByTestId('media-area').getAttribute('data-kind')).toBe('picture');
  await saveScreenshot(page, 'pen-panel');
});

test('the volume keys go from mute up; a tap the pen could not send says so until the next action', async () => {
  // Compares the order too, and leaves no room for a key above 90 %.
  expect(await page.locator('#volume-keys button').allTextContents()).toEqual([
    'Mute',
    ...[10, 20, 30, 40, 50, 60, 70, 80, 90].map((level) => `Volume ${level} %`),
  ]);
  await page.locator('#power').click();
  await expect.poll(() => page.locator('#state').textContent()).toContain('pen off');
  await page.getByRole('list', { name: 'Codes' }).getByRole('button', { name: 'Cover · 1200' }).click();
  const notSent = 'Not sent: the pen is not connected and subscribed yet.';
  expect(await page.locator('#message').textContent()).toBe(notSent);
  // Past two refreshes of the pen's state line.
  await page.waitForTimeout(1200);
  expect(await page.locator('#message').textContent()).toBe(notSent);
  // The same button turns the pen on again. This counts as the next action, so the message is gone
  // at once, before the pen has reconnected.
  await page.locator('#power').click();
  expect(await page.locator('#message').textContent()).toBe('');
  // Hands a connected pen to the next test.
  await expect.poll(() => page.locator('#state').textContent(), { timeout: 10_000 }).toContain('subscribed');
});

test('Start over clears what the app keeps; the new pen’s battery report shows without a tap', async () => {
  // Leaves one mark in each of two stores, localStorage and the browser's private file system, to
  // see that both are emptied.
  await app.evaluate(`(async () => {
    localStorage.setItem('left-behind', 'yes');
    const folder = await navigator.storage.getDirectory();
    await folder.getFileHandle('left-behind.txt', { create: true });
  })()`);
  await page.locator('#start-over').click();
  await expect
    .poll(() => page.locator('#message').textContent(), { timeout: 10_000 })
    .toBe('Started over: the app opens as on its first start.');
  expect(await page.locator('#voice').textContent()).toBe(
    'Voice: the first one (no voice symbol touched yet)',
  );
  // Takes the frame afresh, so the checks below run in the app that has just opened and not
  // through the old handle.
  const frame = await (await page.locator('#app').elementHandle())?.contentFrame();
  if (!frame) throw new Error('the panel shows no app');
  app = frame;
  await app.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  // A missing key reads as null, and the file's name must be absent from the top folder.
  expect(
    await app.evaluate(`(async () => {
      const names = [];
      for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
      return [localStorage.getItem('left-behind'), names.includes('left-behind.txt')];
    })()`),
  ).toEqual([null, false]);
  // The new pen reports its battery as the app subscribes: the list shows it without a tap of the panel.
  await expect
    .poll(() => page.locator('#sent li').allTextContents(), { timeout: 10_000 })
    .toEqual(['00 a5 a5 a5 11 00 00 50']);
});
