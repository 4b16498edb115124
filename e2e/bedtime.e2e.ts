import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { admin, appUrl, closeBrowser, newPhoneContext, penConnected, saveScreenshot } from './harness.ts';
import { bedtimeSounds, soundSeconds } from '../dev/content-server/media/appSounds.ts';
import { answerParentsGate } from './parentsGateAnswers.ts';

afterAll(closeBrowser);
beforeEach(async () => {
  await admin('POST', '/admin/reset', {});
});

// The bell's length in seconds, as the media generator writes it.
const bellSeconds = soundSeconds(bedtimeSounds['time-to-sleep.mp3'] ?? []);

interface Heard {
  tag: string;
  seconds: number;
}

// Every sound and video that starts, with its length. The app plays the bell, like cached files, from
// a blob: address, which the page's policy lets no test read back: its length tells it apart from the
// sample book's passages (none within a tenth of a second of it).
const watchHeard = (page: Page) =>
  page.evaluate(`window.__heard = [];
    document.addEventListener('playing', (event) => {
      window.__heard.push({ tag: event.target.tagName.toLowerCase(), seconds: event.target.duration });
    }, true);`);
const heard = (page: Page) => page.evaluate('window.__heard.slice()') as Promise<Heard[]>;

// Taps a code with the simulated pen; waits for a sound to start and tells whether it was the bell.
async function tapAndHearBell(page: Page, code: number, tag: 'audio' | 'video' = 'audio'): Promise<boolean> {
  const from = (await heard(page)).length;
  expect(await page.evaluate(`window.penSimulator.tap(${code}, 'oid2')`)).toBe(true);
  await expect
    .poll(async () => (await heard(page)).slice(from).some((media) => media.tag === tag), { timeout: 10_000 })
    .toBe(true);
  const started = (await heard(page)).slice(from).find((media) => media.tag === tag);
  // A reader pauses between codes: one within the hold of the last would be dropped.
  await page.waitForTimeout(1100);
  return tag === 'audio' && Math.abs((started?.seconds ?? 0) - bellSeconds) < 0.1;
}

// The loudest and quietest volume the page's media take from now on.
const watchVolumes = (page: Page) =>
  page.evaluate(`window.__quietest = 1;
    document.addEventListener('volumechange', (event) => {
      window.__quietest = Math.min(window.__quietest, event.target.volume);
    }, true);`);

async function openHomeWith(query: string, clock?: Date) {
  const context = await newPhoneContext(undefined, { timezoneId: 'UTC' });
  if (clock) await context.clock.install({ time: clock });
  const page = await context.newPage();
  await page.goto(`${appUrl()}/?animations=off&pen=sim&start=home&${query}`);
  await penConnected(page);
  await page.getByTestId('blue-dialog').waitFor({ state: 'detached' });
  await watchHeard(page);
  return { context, page };
}

async function openFamilySettings(page: Page): Promise<void> {
  await page.getByTestId('home-settings').click();
  await page.getByTestId('setting-for-parents').click();
  await answerParentsGate(page, 'right');
  await page.getByTestId('family-screen').waitFor();
}

const video = (page: Page) => page.locator('video').first();

// What still sounds when bedtime begins fades out first.
const fadedOut = (page: Page) =>
  expect
    .poll(
      () => page.evaluate('[...document.querySelectorAll("audio, video")].every((media) => media.paused)'),
      {
        timeout: 10_000,
      },
    )
    .toBe(true);

// What a parent sees while bedtime holds, and the video faded to silence and stopped.
async function expectFadedIntoBedtime(page: Page, text: string, volumeBefore: number): Promise<void> {
  const now = page.getByTestId('family-bedtime-now');
  await now.waitFor({ timeout: 10_000 });
  expect(await now.locator('h2').textContent()).toBe(text);
  await expect
    .poll(() => video(page).evaluate((element: HTMLVideoElement) => element.paused), { timeout: 10_000 })
    .toBe(true);
  expect(await page.evaluate('window.__quietest')).toBeLessThan(0.3);
  // The volume comes back for the bell and for tomorrow.
  await expect
    .poll(() => video(page).evaluate((element: HTMLVideoElement) => element.volume))
    .toBe(volumeBefore);
}

test('the sleep timer (shortened) fades the video out, the pen then rings the bell; one more story plays content again', async () => {
  // A minute lasts 200 ms: the 15-minute timer runs out after 3 s, one more story after 2 s.
  const { context, page } = await openHomeWith('bedtimeMinute=200');
  expect(await tapAndHearBell(page, 1200)).toBe(false);
  await openFamilySettings(page);
  await watchVolumes(page);
  await page.getByTestId('family-sleep-timer-15').click();
  expect(await page.getByTestId('family-sleep-timer-15').getAttribute('aria-checked')).toBe('true');
  expect(await tapAndHearBell(page, 1203, 'video')).toBe(false);
  await expectFadedIntoBedtime(page, 'Bedtime now: the sleep timer has run out', 1);
  await saveScreenshot(page, 'family-settings-bedtime-now');

  expect(await tapAndHearBell(page, 1201)).toBe(true);
  expect(await tapAndHearBell(page, 1202)).toBe(true);

  await page.getByTestId('family-one-more-story').click();
  await page.getByTestId('family-bedtime-now').waitFor({ state: 'detached' });
  expect(await tapAndHearBell(page, 1201)).toBe(false);
  // The story's leave runs out: bedtime again.
  await page.getByTestId('family-bedtime-now').waitFor({ timeout: 10_000 });
  expect(await tapAndHearBell(page, 1202)).toBe(true);

  await page.getByTestId('family-end-bedtime').click();
  await page.getByTestId('family-bedtime-now').waitFor({ state: 'detached' });
  expect(await page.getByTestId('family-sleep-timer-0').getAttribute('aria-checked')).toBe('true');
  expect(await tapAndHearBell(page, 1201)).toBe(false);
  await context.close();
});

test('quiet hours (the clock set by the test) fade the video out and ring the bell until one more story or their end', async () => {
  const { context, page } = await openHomeWith('', new Date('2027-01-04T19:58:00Z'));
  expect(await tapAndHearBell(page, 1200)).toBe(false);
  await openFamilySettings(page);
  await page.getByTestId('family-quiet-hours-on').click();
  expect(await page.getByTestId('family-quiet-start').inputValue()).toBe('20:00');
  expect(await page.getByTestId('family-quiet-end').inputValue()).toBe('07:00');
  await page.getByTestId('family-max-volume').fill('80');
  await page.getByTestId('family-quiet-hours').scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'family-settings-volume-and-bedtime');

  await watchVolumes(page);
  expect(await tapAndHearBell(page, 1203, 'video')).toBe(false);
  await page.clock.setSystemTime(new Date('2027-01-04T20:00:02Z'));
  await expectFadedIntoBedtime(page, 'Bedtime now: quiet hours', 0.8);
  expect(await tapAndHearBell(page, 1201)).toBe(true);

  await page.getByTestId('family-one-more-story').click();
  expect(await tapAndHearBell(page, 1202)).toBe(false);

  // The story's leave has run out by eleven: the bell again, until a parent ends bedtime for the night.
  await page.clock.setSystemTime(new Date('2027-01-04T23:00:00Z'));
  await page.getByTestId('family-bedtime-now').waitFor({ timeout: 10_000 });
  await fadedOut(page);
  expect(await tapAndHearBell(page, 1201)).toBe(true);
  await page.getByTestId('family-end-bedtime').click();
  await page.getByTestId('family-bedtime-now').waitFor({ state: 'detached' });
  expect(await tapAndHearBell(page, 1202)).toBe(false);
  await page.clock.setSystemTime(new Date('2027-01-05T06:59:50Z'));
  expect(await tapAndHearBell(page, 1201)).toBe(false);

  // The next evening quiet hours hold again by themselves.
  await page.clock.setSystemTime(new Date('2027-01-05T20:00:02Z'));
  await page.getByTestId('family-bedtime-now').waitFor({ timeout: 10_000 });
  await fadedOut(page);
  expect(await tapAndHearBell(page, 1202)).toBe(true);
  await context.close();
});

test('a story that starts only after bedtime began is stopped as it starts', async () => {
  const { context, page } = await openHomeWith('bedtimeMinute=200');
  await openFamilySettings(page);
  await page.evaluate(`window.__ended = 0;
    document.addEventListener('ended', () => { window.__ended += 1; }, true);`);
  // The cover's answer is slow: its introduction would begin after the timer has run out.
  await admin('POST', '/admin/faults', {
    target: 'selectBookCoverByBookCode',
    fault: { kind: 'delay', ms: 7000 },
  });
  expect(await page.evaluate(`window.penSimulator.tap(1200, 'oid2')`)).toBe(true);
  await page.getByTestId('family-sleep-timer-15').click();
  await page.getByTestId('family-bedtime-now').waitFor({ timeout: 10_000 });
  await expect.poll(async () => (await heard(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  // Stopped as it starts: it never plays to its end.
  await fadedOut(page);
  expect(await page.evaluate('window.__ended')).toBe(0);
  await admin('DELETE', '/admin/faults');
  expect(await tapAndHearBell(page, 1201)).toBe(true);
  await context.close();
});
