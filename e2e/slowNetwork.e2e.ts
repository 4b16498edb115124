import type { Page } from 'playwright-core';
import { afterAll, afterEach, expect, test } from 'vitest';
import {
  admin,
  closeBrowser,
  openApp,
  penConnected,
  playedMedia,
  saveScreenshot,
  watchPlaying,
} from './harness.ts';
import { isCached } from './cachedFiles.ts';

afterAll(closeBrowser);
afterEach(() => admin('DELETE', '/admin/faults'));

const SLOW_MS = 3000;

// Taps a code with the simulated pen and waits until an audio element plays a source that matches.
async function tapAndHear(page: Page, code: number, source: RegExp): Promise<void> {
  const from = (await playedMedia(page)).length;
  expect(await page.evaluate(`window.penSimulator.tap(${code}, 'oid2')`)).toBe(true);
  await expect
    .poll(
      async () => (await playedMedia(page)).slice(from).some((p) => p.tag === 'audio' && source.test(p.src)),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);
}

// When, after `since` (the page's clock), an audio element began to play, and when the endpoint
// replies of that time arrived (cross-origin timings show only the end).
const timings = (page: Page, since: number) =>
  page.evaluate(`({
    playing: window.__playingAt.filter((t) => t > ${since}),
    replies: performance.getEntriesByType('resource')
      .filter((entry) => entry.startTime > ${since} && entry.name.includes('/dd/v1/'))
      .map((entry) => entry.responseEnd),
  })`) as Promise<{ playing: number[]; replies: number[] }>;

test('on a slow network a cached passage plays before any reply; an uncached one shows the ring until it plays', async () => {
  const { page, context, consoleLines } = await openApp('pen=sim&start=home');
  await penConnected(page);
  await watchPlaying(page);
  await page.evaluate(`
    window.__playingAt = [];
    document.addEventListener('playing', (event) => {
      if (event.target instanceof HTMLAudioElement) window.__playingAt.push(performance.now());
    }, true);
  `);

  await tapAndHear(page, 1200, /\/media\/audio\/fox-intro-1\.ogg$/);
  // A pause, as a reader makes: a passage close behind the code before is asked the direct way,
  // which caches nothing.
  await page.waitForTimeout(1100);
  await tapAndHear(page, 1201, /\/media\/audio\/fox-1201-v0\.ogg$/);
  for (const file of ['fox-1201-v0.ogg', 'pictures/fox-1201.png']) {
    await expect.poll(() => isCached(page, file), { timeout: 15_000 }).toBe(true);
  }
  // A passage read again while it plays goes on playing; once it has ended it plays again.
  await expect
    .poll(() => page.evaluate(`document.querySelector('audio').paused`), { timeout: 10_000 })
    .toBe(true);

  // Every endpoint now holds its replies back, as a captive portal or one bar of signal does.
  await admin('POST', '/admin/faults', { target: '/dd/v1/*', fault: { kind: 'delay', ms: SLOW_MS } });
  const tappedAt = (await page.evaluate('performance.now()')) as number;
  await tapAndHear(page, 1201, /^blob:/);
  // The book lookup the code still makes arrives afterwards.
  await expect.poll(async () => (await timings(page, tappedAt)).replies.length, { timeout: 10_000 }).toBe(1);
  const cached = await timings(page, tappedAt);
  expect(cached.playing[0]).toBeLessThan(cached.replies[0] ?? 0);

  // Not cached: the ring shows while both lookups are on their way, and goes when the sound plays.
  const ring = page.getByTestId('media-waiting');
  const live = page.getByTestId('media-live');
  expect(await page.evaluate(`window.penSimulator.tap(1202, 'oid2')`)).toBe(true);
  await ring.waitFor();
  expect(await live.textContent()).toBe('Loading');
  await saveScreenshot(page, 'slow-network-waiting');
  await expect
    .poll(async () => (await playedMedia(page)).some((p) => /fox-1202-v0\.ogg$/.test(p.src)), {
      timeout: 15_000,
    })
    .toBe(true);
  await ring.waitFor({ state: 'detached' });
  expect(await live.textContent()).toBe('');

  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await context.close();
});
