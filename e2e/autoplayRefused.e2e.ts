// Chromium with the autoplay policy of a page the user has not touched: a video started without a user
// gesture is refused (`play()` rejects with NotAllowedError), as in a web view that asks for a gesture.
// Playwright's evaluations count as gestures, so the page is driven through DevTools until the tap.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { gotoBundledTestPage } from './bundledTestPage.ts';
import { CHROMIUM_ARGS, findChromium } from './findChromium.ts';
import { contentServerUrl, newPhoneContext } from './harness.ts';

let browser: Browser;
let page: Page;
let devTools: CDPSession;

async function untouched(expression: string): Promise<unknown> {
  const { result, exceptionDetails } = await devTools.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
}

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS.filter((flag) => !flag.startsWith('--autoplay-policy')),
      '--autoplay-policy=document-user-activation-required',
    ],
  });
  page = await (await newPhoneContext(browser)).newPage();
  devTools = await page.context().newCDPSession(page);
  await gotoBundledTestPage(page, { origin: contentServerUrl(), entry: 'e2e/videoTestEntry.tsx' });
});
afterAll(() => browser.close());

test('a video whose autoplay is refused reports that it waits paused, and plays on a tap', async () => {
  await expect.poll(() => untouched('window.videoTest !== undefined')).toBe(true);
  expect(await untouched('navigator.userActivation.hasBeenActive')).toBe(false);
  await untouched(`(async () => {
    const test = window.videoTest;
    window.videoHeard = [];
    const controller = test.createVideoPlayerController();
    test.state.apply({ kind: 'videoPlayerMade', controller });
    test.state.apply({ kind: 'passageVideo', turn: test.state.turn });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      return play.call(this).catch((error) => {
        window.playRefusal = error.name;
        throw error;
      });
    };
    await controller.load(
      { kind: 'network', url: '${contentServerUrl()}/media/video/clip.webm' },
      { onStatus: (status) => window.videoHeard.push(status) },
    );
  })()`);
  const heard = () => untouched('window.videoHeard.slice()');
  await expect.poll(() => untouched('window.playRefusal')).toBe('NotAllowedError');
  // Loaded far enough to play, and still waiting paused.
  await expect.poll(() => untouched('document.querySelector("video").readyState')).toBeGreaterThan(2);
  await expect.poll(heard).toEqual(['loading', 'paused']);

  // A tap on the play control is a user gesture: the video then plays.
  await page.locator('media-play-button').first().tap();
  await expect.poll(heard).toContain('playing');
});
