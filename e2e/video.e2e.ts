/*
 * Plays a short clip through the app's video controller on a bundled test page and checks the
 * reported statuses, where the video element sits, gestures, labels and clean-up. The tests run
 * outside the browser, so whatever touches the controller runs inside evaluate, on the objects the
 * page offers as window.videoTest. load starts a video and leaves its records on the window; heard
 * and video read them back as copies. One page and one controller serve all the tests, so
 * beforeEach first returns to the media area, stops the video and empties the screen log. A test
 * that changes anything else has to put it back itself.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { LocaleName } from '../src/core/index.ts';
import type { FileSystem } from '../src/platform/index.ts';
import type { VideoPlayerController, VideoStatus } from '../src/playback/index.ts';
import type { InitProvider } from '../src/reading/index.ts';
import { openBundledTestPage } from './bundledTestPage.ts';
import {
  closeBrowser,
  contentServerUrl,
  newPhoneContext,
  PHONE_VIEWPORT,
  saveScreenshot,
} from './harness.ts';

declare global {
  // The fields are optional because they are missing until the page's script, or the first load,
  // has set them.
  interface Window {
    videoTest?: {
      state: InitProvider;
      screenCalls: string[];
      files: FileSystem;
      createVideoPlayerController: () => VideoPlayerController;
      changeLocale: (locale: LocaleName) => Promise<void>;
      openFullPage: () => void;
      back: () => boolean;
      routes: () => string[];
    };
    videoHeard?: VideoStatus[];
    videoPauses?: number;
  }
}

let page: Page;
/**
 * A function, so the server's address is asked for when a test needs it and not while the file
 * loads.
 */
const clip = () => `${contentServerUrl()}/media/video/clip.webm`;

beforeAll(async () => {
  page = await (await newPhoneContext()).newPage();
  await openBundledTestPage(page, {
    origin: contentServerUrl(),
    entry: 'e2e/videoTestEntry.tsx',
    ready: 'videoTest',
  });
  // The reading state makes its controller on the first video; here the page does, and shows it.
  await page.evaluate(() => {
    const test = window.videoTest!;
    // The controller is handed over before the passage turns to video. The turn is read from the
    // state itself, so the event carries the current one.
    test.state.apply({ kind: 'videoPlayerMade', controller: test.createVideoPlayerController() });
    test.state.apply({ kind: 'passageVideo', turn: test.state.turn });
  });
});
afterAll(closeBrowser);

beforeEach(async () => {
  await page.setViewportSize(PHONE_VIEWPORT);
  await page.evaluate(() => {
    // The last route is the media area and has to stay, so the loop stops at one.
    while (window.videoTest!.routes().length > 1) window.videoTest!.back();
    window.videoTest!.state.videoController!.stop();
    // Emptied in place, since the page goes on writing to this same array, and last, because going
    // back from the full page logs calls of its own.
    window.videoTest!.screenCalls.length = 0;
  });
});

// Loads a network address with a status listener that notes what it hears, and counts the element's pauses.
async function load(url: string, autoPlay = true): Promise<void> {
  // evaluate takes a single argument, so address and flag travel as a pair; "as const" keeps it a
  // tuple with two types.
  await page.evaluate(
    async ([address, play]) => {
      // Each load gets a new array, and its listener holds on to that one: a late status of the
      // previous video lands in the old array and not in this test's.
      const heard: VideoStatus[] = (window.videoHeard = []);
      window.videoPauses = 0;
      const controller = window.videoTest!.state.videoController!;
      await controller.load(
        { kind: 'network', url: address },
        { onStatus: (status) => heard.push(status), autoPlay: play },
      );
      // A property holds one handler, so the next load replaces it and a pause is not counted
      // twice.
      document.querySelector('video')!.onpause = () => (window.videoPauses = (window.videoPauses ?? 0) + 1);
    },
    [url, autoPlay] as const,
  );
}

const screenCalls = () => page.evaluate(() => window.videoTest!.screenCalls);

// Where the calls leave the screen (React's development mode starts and ends a page's effects twice).
function screenState(calls: string[]) {
  // startsWith, because a logged call can carry an ending such as " (page open)".
  const last = (names: string[]) => calls.findLast((call) => names.some((name) => call.startsWith(name)));
  // The last call of each kind decides: show, hide, hide reads as hidden. If a kind has no call at
  // all, the result is hidden or landscape.
  return {
    statusBar: last(['showStatusBar', 'hideStatusBar'])?.startsWith('show') ? 'shown' : 'hidden',
    orientation: last(['lockPortrait', 'lockLandscape'])?.startsWith('lockPortrait')
      ? 'portrait'
      : 'landscape',
  };
}

const heard = () => page.evaluate(() => window.videoHeard ?? []);
const video = () =>
  page.evaluate(() => {
    // All values are read in one evaluate, so they belong to the same moment. Without a video
    // element the call throws.
    const element = document.querySelector('video')!;
    return {
      count: document.querySelectorAll('video').length,
      paused: element.paused,
      time: element.currentTime,
      volume: element.volume,
      inFullPage: element.closest('[data-testid="full-page"]') !== null,
      inMediaArea: element.closest('[data-testid="media-area"]') !== null,
      pauses: window.videoPauses ?? 0,
    };
  });

test('a network video plays and reports that it has completed', async () => {
  await load(clip());
  await expect.poll(heard).toContain('playing');
  await expect.poll(async () => (await video()).time).toBeGreaterThan(0.2);
  await expect.poll(heard, { timeout: 15_000 }).toContain('completed');
  // "completed" has to be the last status, with nothing reported after it.
  expect((await heard()).slice(-1)).toEqual(['completed']);
});

test('a cached file plays through the platform file address; a missing one shows the load failure', async () => {
  // Arguments are serialised on the way to the page, so the bytes go as plain numbers and become a
  // Uint8Array again there.
  const bytes = [...new Uint8Array(await (await fetch(clip())).arrayBuffer())];
  await page.evaluate(async (body) => {
    const files = window.videoTest!.files;
    const folder = `${await files.documentsDir()}/bookCover`;
    await files.createDir(folder);
    // The file's name is itself an address with slashes in it, so writing and loading have to
    // treat these alike for the file to be found.
    const writer = await files.createWriter(`${folder}/__http://host/clip.webm`);
    await writer.write(new Uint8Array(body));
    await writer.close();
  }, bytes);
  const play = (path: string) =>
    page.evaluate(async (file) => {
      const heard: VideoStatus[] = (window.videoHeard = []);
      const documents = await window.videoTest!.files.documentsDir();
      await window.videoTest!.state.videoController!.load(
        { kind: 'file', path: `${documents}/${file}` },
        { onStatus: (status) => heard.push(status) },
      );
      // The element's address tells where the clip comes from: blob: means the stored file and not
      // the network.
      return document.querySelector('video')!.src;
    }, path);

  expect(await play('bookCover/__http://host/clip.webm')).toMatch(/^blob:/);
  await expect.poll(heard).toContain('playing');

  await play('bookCover/__http://host/gone.webm');
  // The whole list is compared, so a "playing" before or after the error would fail too.
  await expect.poll(heard).toEqual(['loading', 'error']);
  await expect.poll(() => page.getByRole('alert').textContent()).toBe('Video Load Failure');
});

test('an address the server does not have shows the load failure', async () => {
  await load(`${contentServerUrl()}/media/video/missing.webm`);
  await expect.poll(heard).toEqual(['loading', 'error']);
  await expect(page.getByRole('alert').isVisible()).resolves.toBe(true);
});

test('the full-screen page shows the same video at its position, playing, and back returns it', async () => {
  await load(clip());
  // The clip has to be under way first: a video that started over on the full page would then show
  // a smaller time than before.
  await expect.poll(async () => (await video()).time).toBeGreaterThan(0.3);
  const before = await video();
  expect(before).toMatchObject({ count: 1, inMediaArea: true, paused: false });
  await saveScreenshot(page, 'video-media-area');

  await page.evaluate(() => window.videoTest!.openFullPage());
  await page.getByTestId('full-page').waitFor();
  const full = await video();
  // A browser pauses a video that is taken out of the document. The pause count stays at zero only
  // if the move did not cause that, even for a moment, while "paused" alone would miss a quick
  // restart.
  expect(full).toMatchObject({ count: 1, inFullPage: true, paused: false, pauses: 0 });
  expect(full.time).toBeGreaterThanOrEqual(before.time);
  expect(screenState(await screenCalls())).toEqual({ statusBar: 'hidden', orientation: 'landscape' });

  // The system back key closes the page itself: portrait and the status bar come back first.
  expect(await page.evaluate(() => window.videoTest!.back())).toBe(true);
  await page.getByTestId('full-page').waitFor({ state: 'detached' });
  const back = await video();
  expect(back).toMatchObject({ count: 1, inMediaArea: true, paused: false, pauses: 0 });
  expect(back.time).toBeGreaterThanOrEqual(full.time);
  const calls = await screenCalls();
  expect(screenState(calls)).toEqual({ statusBar: 'shown', orientation: 'portrait' });
  // Each restored before the page was gone, not only by its clean-up afterwards.
  expect(calls.slice(-4)).toEqual([
    'showStatusBar (page open)',
    'lockPortrait (page open)',
    'showStatusBar',
    'lockPortrait',
  ]);
  // One route is left, so going back closed the full page and nothing beneath it.
  expect(await page.evaluate(() => window.videoTest!.routes())).toEqual(['MediaArea']);
});

test('double tap pauses and plays; a horizontal drag seeks; a vertical drag changes the volume', async () => {
  // Loaded without playing, so that the first double tap has to start the clip and the second to
  // pause it.
  await load(clip(), false);
  await expect.poll(heard).toContain('paused');
  const box = (await page.getByTestId('video-gestures').first().boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 3 };

  // Both taps are sent by the page in one go: what counts is the time between the taps themselves,
  // however long the test driver's round trips take on a busy machine.
  const doubleTap = () =>
    page
      .getByTestId('video-gestures')
      .first()
      .evaluate((surface, at) => {
        const pointer = {
          bubbles: true,
          pointerId: 1,
          pointerType: 'mouse',
          isPrimary: true,
          clientX: at.x,
          clientY: at.y,
        };
        for (let tap = 0; tap < 2; tap += 1) {
          // The button counts as pressed only on the way down; pointerup leaves buttons at its
          // default of 0.
          surface.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
          surface.dispatchEvent(new PointerEvent('pointerup', pointer));
        }
      }, centre);
  await doubleTap();
  await expect.poll(async () => (await video()).paused).toBe(false);
  await doubleTap();
  await expect.poll(async () => (await video()).paused).toBe(true);

  const from = (await video()).time;
  await page.mouse.move(box.x + 10, centre.y);
  await page.mouse.down();
  // The steps make five move events on the way, as a real drag would. On a box 400 wide the
  // pointer goes from 10 to 210, half the width.
  await page.mouse.move(box.x + 10 + box.width / 2, centre.y, { steps: 5 });
  // Read while the button is still held, because the text belongs to the running drag.
  await expect(page.getByRole('status').textContent()).resolves.toMatch(/^Fast forward to 0:0\d \/ 0:06$/);
  await page.mouse.up();
  // Half the width is half the clip's six seconds.
  await expect.poll(async () => (await video()).time).toBeGreaterThan(from + 2.4);

  // The volume is compared only with itself. On a box 300 high this drag climbs 145 pixels and the
  // next one falls 290, twice as far, so the volume has to end lower.
  await page.mouse.move(centre.x, box.y + box.height - 5);
  await page.mouse.down();
  await page.mouse.move(centre.x, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  const up = (await video()).volume;
  await page.mouse.move(centre.x, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(centre.x, box.y + box.height - 5, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => (await video()).volume).toBeLessThan(up);
});

test('the controls speak the UI language and follow a change of it', async () => {
  await load(clip(), false);
  const playLabel = () => page.locator('media-play-button').first().getAttribute('aria-label');
  // Polled, as the label may follow the load or the change of language with a delay.
  await expect.poll(playLabel).toBe('play');
  await page.evaluate(() => window.videoTest!.changeLocale('zh_Hans'));
  await expect.poll(playLabel).toBe('播放');
  // The page is shared, and the last test looks for a button named "Back", so English has to
  // return.
  await page.evaluate(() => window.videoTest!.changeLocale('en_US'));
  await expect.poll(playLabel).toBe('play');
});

test('a hundred replaced videos leave one element and no listener of theirs behind', async () => {
  // Page scripts cannot list an element's listeners; the browser's debugging protocol can.
  const cdp = await page.context().newCDPSession(page);
  const listeners = async () => {
    // The element is looked up on each call, so the count is for the one now in the document. The
    // protocol names it by objectId.
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.querySelector("video")' });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId ?? '',
    });
    return listeners.length;
  };
  await load(clip(), false);
  // The baseline is taken after one load, so it includes what a single video needs. One listener
  // left behind by each replaced video would add a hundred to it.
  const first = await listeners();
  const calls = await page.evaluate(async (address) => {
    const controller = window.videoTest!.state.videoController!;
    const calls = new Array<number>(100).fill(0);
    for (let index = 0; index < 100; index += 1) {
      // The query gives every round its own address, and index is new in each round, so a late
      // status is counted for the video it belongs to.
      await controller.load(
        { kind: 'network', url: `${address}?v=${index}` },
        { onStatus: () => (calls[index] = (calls[index] ?? 0) + 1), autoPlay: false },
      );
    }
    // Gives late events of replaced videos a second to arrive before the counts are returned.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    return calls;
  }, clip());
  expect(await listeners()).toBe(first);
  expect((await video()).count).toBe(1);
  // Each earlier video heard at most its own "loading"; the last one hears its own.
  expect(calls.slice(0, 99).every((count) => count <= 1)).toBe(true);
  expect(calls[99]).toBeGreaterThanOrEqual(1);
  await cdp.detach();
});

test('the full-screen page at phone size: a video, and the banner with the watermark and the chevron', async () => {
  await load(clip(), false);
  await expect.poll(heard).toContain('paused');
  await page.evaluate(() => window.videoTest!.state.videoController!.seekTo(1.5));
  await page.evaluate(() => window.videoTest!.openFullPage());
  await page.getByTestId('full-page').waitFor();
  // An orientation lock does not turn the test's viewport, so width and height are swapped here.
  await page.setViewportSize({ width: PHONE_VIEWPORT.height, height: PHONE_VIEWPORT.width });
  // Without exact, a name that merely contains "back" would match too.
  await expect(page.getByRole('button', { name: 'Back', exact: true }).isVisible()).resolves.toBe(true);
  await saveScreenshot(page, 'full-page-video-landscape');

  await page.evaluate(() => {
    const state = window.videoTest!.state;
    // A passage without content: the video gives way to the idle view.
    state.apply({ kind: 'passageEmpty', turn: state.turn });
  });
  await page.getByTestId('full-page-banner').waitFor();
  await expect(page.getByTestId('full-page').textContent()).resolves.toContain('Velkaro');
  await saveScreenshot(page, 'full-page-banner-landscape');
  await page.setViewportSize(PHONE_VIEWPORT);
  await saveScreenshot(page, 'full-page-banner-portrait');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('full-page').waitFor({ state: 'detached' });
  expect(await page.evaluate(() => window.videoTest!.routes())).toEqual(['MediaArea']);
  // beforeEach does not restore the passage, so the idle view would stay for whatever test came
  // next; this brings the video back.
  await page.evaluate(() => {
    const state = window.videoTest!.state;
    state.apply({ kind: 'passageVideo', turn: state.turn });
  });
});
