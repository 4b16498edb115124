/*
 * Plays sounds through the app's audio player in a real browser page and checks both what the
 * player answers and what the media element does. One page and one audio element serve all the
 * tests, so a play can still be sounding when the next test begins, and the next play has to
 * replace it. Callbacks run inside the page and leave their events in `window.heard` under a
 * label; the tests read them back by that label, polling where an end takes time to come.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { AudioOutput } from '../src/platform/index.ts';
import type { AudioPlayerFactory } from '../src/playback/index.ts';
import { closeBrowser, contentServerUrl, launchBrowser } from './harness.ts';
import { openBundledTestPage } from './bundledTestPage.ts';

/**
 * The entry script sets `audioTest`, the setup below the other two. In `heard`, `true` marks a
 * play that reached its end; the strings are the player's other reports, such as those starting
 * with `zon-` and `curr-`.
 */
declare global {
  interface Window {
    audioTest?: { player: AudioPlayerFactory; output: AudioOutput; toasts: string[] };
    heard?: Record<string, (true | string)[]>;
    playingEvents?: number;
  }
}

let page: Page;

beforeAll(async () => {
  const context = await (await launchBrowser()).newContext();
  page = await context.newPage();
  await openBundledTestPage(page, {
    origin: contentServerUrl(),
    entry: 'e2e/audioTestEntry.ts',
    ready: 'audioTest',
  });
  // Runs after the page has opened, since a navigation would discard these globals. The audio
  // element must exist by now: without it the `?.` adds no listener and `playingEvents` stays 0.
  await page.evaluate(() => {
    window.heard = {};
    window.playingEvents = 0;
    document.querySelector('audio')?.addEventListener('playing', () => {
      window.playingEvents = (window.playingEvents ?? 0) + 1;
    });
  });
});
afterAll(closeBrowser);

const media = (path: string) => `${contentServerUrl()}/media/audio/${path}`;

// Plays an address with a callback that notes what it heard under `name`; yields the player's answer.
function playUrl(name: string, url: string): Promise<boolean> {
  return page.evaluate(
    ([label, address]) => {
      const heard = (window.heard ??= {});
      // Each play gets a fresh list and its callback keeps hold of that one, so a late event of an
      // earlier play cannot land in a later play's list.
      const events: (true | string)[] = (heard[label] = []);
      return window.audioTest?.player.playUrlAudio((event) => events.push(event), address) ?? false;
    },
    [name, url] as const,
  );
}

const heard = (name: string) => page.evaluate((label) => window.heard?.[label] ?? [], name);
const completed = async (name: string) => (await heard(name)).includes(true);

/**
 * Page script cannot list an element's listeners, so DevTools is asked. The count includes the
 * `playing` listener of the setup above, so it only means something compared with another count.
 */
async function elementListenerCount(): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.querySelector("audio")' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId ?? '' });
  await cdp.detach();
  return listeners.length;
}

test('a sound from the content server plays and reports its end', async () => {
  expect(await playUrl('intro', media('fox-intro-1.ogg'))).toBe(true);
  // Read once, without polling: by the time the player answers true, the element must already have
  // fired `playing`.
  expect(await page.evaluate(() => window.playingEvents)).toBeGreaterThan(0);
  await expect.poll(() => completed('intro'), { timeout: 15_000 }).toBe(true);
  const events = await heard('intro');
  expect(events.some((event) => typeof event === 'string' && event.startsWith('zon-'))).toBe(true);
  expect(events.some((event) => typeof event === 'string' && event.startsWith('curr-'))).toBe(true);
});

test('a second play stops the first; only the second reaches its end', async () => {
  expect(await playUrl('first', media('stars-intro-1.ogg'))).toBe(true);
  expect(await playUrl('second', media('stars-intro-2.ogg'))).toBe(true);
  expect(await page.evaluate(() => document.querySelector('audio')?.src)).toBe(media('stars-intro-2.ogg'));
  await expect.poll(() => completed('second'), { timeout: 15_000 }).toBe(true);
  // Checked only after the second has ended, so a false end reported for the first during that
  // time would show up here.
  expect(await completed('first')).toBe(false);
});

// Two codes tapped together: the second play is asked before the first has started. The element drops
// the first load for the second (the first play() rejects), and that refusal must leave the second be.
test('two plays started at the same moment: the second sounds and reaches its end', async () => {
  // Both plays are asked in one evaluation, straight on the output: two separate evaluations would
  // give the first time to start.
  const answers = await page.evaluate(
    ([first, second]) => {
      const output = window.audioTest?.output;
      return Promise.all([output?.play(first), output?.play(second)]);
    },
    [media('stars-intro-1.ogg'), media('fox-intro-2.ogg')] as const,
  );
  expect(answers).toEqual([false, true]);
  const element = () =>
    page.evaluate(() => {
      const audio = document.querySelector('audio');
      return { src: audio?.src, paused: audio?.paused, state: window.audioTest?.output.state };
    });
  expect(await element()).toEqual({ src: media('fox-intro-2.ogg'), paused: false, state: 'playing' });
  await expect.poll(async () => (await element()).state, { timeout: 15_000 }).toBe('completed');
});

test('a missing file ends its play with false; the next play works', async () => {
  expect(await playUrl('missing', media('missing.ogg'))).toBe(false);
  expect(await page.evaluate(() => window.audioTest?.player.playState())).toBe('stopped');
  expect(await playUrl('after', media('rain-intro-1.ogg'))).toBe(true);
  await page.evaluate(() => window.audioTest?.player.stopAudio());
});

test('a cached file plays through the file address of the browser file system', async () => {
  const bytes = await (await fetch(media('fox-intro-2.ogg'))).arrayBuffer();
  // The bytes cross into the page as a plain array of numbers and become a `Uint8Array` again
  // there.
  const played = await page.evaluate(
    async (body) => {
      const test = window.audioTest as unknown as {
        player: AudioPlayerFactory;
        files: {
          createWriter(
            path: string,
          ): Promise<{ write(b: Uint8Array): Promise<void>; close(): Promise<void> }>;
        };
      };
      const writer = await test.files.createWriter('/documents/bookAudio/intro.ogg');
      await writer.write(new Uint8Array(body));
      await writer.close();
      return test.player.playAudio(() => undefined, '/documents/bookAudio/intro.ogg');
    },
    [...new Uint8Array(bytes)],
  );
  expect(played).toBe(true);
  expect(await page.evaluate(() => document.querySelector('audio')?.src)).toMatch(/^blob:/);
  await page.evaluate(() => window.audioTest?.player.stopAudio());
});

test('a thousand plays leave the element with the listeners it had', async () => {
  await playUrl('warm-up', media('voice-english.ogg'));
  // Counted with nothing playing, as after the last play: a stop lets go of its play's listeners.
  await page.evaluate(() => window.audioTest?.player.stopAudio());
  const before = await elementListenerCount();
  await page.evaluate(async (address) => {
    const player = window.audioTest?.player;
    // Each play is awaited, so each replaces one that has been answered. A single listener left
    // behind per play would raise the count by about 1000.
    for (let play = 0; play < 1000; play += 1) await player?.playUrlAudio(() => undefined, address);
    await player?.stopAudio();
  }, media('voice-english.ogg'));
  expect(await elementListenerCount()).toBe(before);
});
