import type { CDPSession, Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { openBundledTestPage } from './bundledTestPage.ts';
import { closeBrowser, contentServerUrl, newPhoneContext } from './harness.ts';

afterAll(closeBrowser);

// Listeners on the page's one video element, as the debugger counts them.
async function videoListeners(cdp: CDPSession): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.querySelector("video")' });
  if (!result.objectId) throw new Error('the page has no video element');
  return (await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId })).listeners.length;
}

const waitAFrame = (page: Page) => page.evaluate('new Promise((resolve) => setTimeout(resolve, 100))');
// The controls load with the first video shown; until then the element shows without them.
const waitForControls = (page: Page) =>
  page.locator('media-controller > video').waitFor({ state: 'attached' });

// The video test page on the content server's origin, with a DevTools session to count listeners.
async function openVideoTestPage() {
  const context = await newPhoneContext();
  const page = await context.newPage();
  await openBundledTestPage(page, {
    origin: contentServerUrl(),
    entry: 'e2e/videoTestEntry.tsx',
    ready: 'videoTest',
  });
  return { context, page, cdp: await context.newCDPSession(page) };
}

// Each view of the video brings its controls, which listen to the element. A view taken away (the
// embedded player when another content plays, the full-screen page on back) must take its listeners
// along, or they pile up on the one element for the rest of the run.
test('views of the video come and go without leaving listeners on the element', async () => {
  const { context, page, cdp } = await openVideoTestPage();
  const showEmbedded = (shown: boolean) =>
    page.evaluate(`(() => {
      const test = window.videoTest;
      window.__controller ??= test.createVideoPlayerController();
      test.state.apply({ kind: 'videoPlayerMade', controller: ${shown} ? window.__controller : undefined });
    })()`);
  await showEmbedded(true);
  await waitForControls(page);
  await waitAFrame(page);
  const shown = await videoListeners(cdp);

  for (let round = 0; round < 10; round += 1) {
    await page.evaluate('window.videoTest.openFullPage()');
    await waitAFrame(page);
    await page.evaluate('window.videoTest.back()');
    await waitAFrame(page);
    await showEmbedded(false);
    await waitAFrame(page);
    await showEmbedded(true);
    await waitAFrame(page);
  }
  expect(await videoListeners(cdp)).toBe(shown);
  await context.close();
});

// The home screen's media area shows a picture between videos, so its player view goes and comes back
// with every new video, each time onto an element that is playing or loading.
test('fifty videos, each in a new view, leave the element with the listeners of one view', async () => {
  const { context, page, cdp } = await openVideoTestPage();
  const showVideo = (url: string) =>
    page.evaluate(`(async () => {
      const test = window.videoTest;
      window.__controller ??= test.createVideoPlayerController();
      test.state.apply({ kind: 'videoPlayerMade', controller: undefined });
      await new Promise((resolve) => setTimeout(resolve, 20));
      test.state.apply({ kind: 'videoPlayerMade', controller: window.__controller });
      await window.__controller.load({ kind: 'network', url: ${JSON.stringify(url)} });
    })()`);
  const clip = `${contentServerUrl()}/media/video/clip.webm`;
  await showVideo(clip);
  await waitForControls(page);
  await waitAFrame(page);
  const first = await videoListeners(cdp);
  for (let video = 1; video < 50; video += 1) await showVideo(`${clip}?video=${video}`);
  await waitAFrame(page);
  expect(await videoListeners(cdp)).toBe(first);
  await context.close();
});
