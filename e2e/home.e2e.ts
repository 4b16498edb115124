/*
 * Drives the built app's home screen in Chromium at phone size and checks what a reader hears and
 * sees there: codes touched with the simulated pen, the video's moves in and out of the full page,
 * failed pictures, a lost pen, accessibility and zoom. A test gets its own storage and page from
 * openHome, ready with home loaded and the pen subscribed. Sound is checked through a list kept in
 * the page: watchPlaying starts it, and touch and waitForPlaying look only at entries added after
 * a given index, so watchPlaying must run before the first touch. Browser and content server are
 * shared between tests, which is why faults set on the server are cleared after each one.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, expect, test } from 'vitest';
import { admin } from './catalogueSupport.ts';
import {
  closeBrowser,
  openApp,
  type OpenedApp,
  penConnected,
  PHONE_VIEWPORT,
  saveScreenshot,
} from './harness.ts';

// The first openApp launches the browser and later ones reuse it, so it is closed once, after the
// last test.
afterAll(closeBrowser);
// Faults live in the content server, not in the page, so a new context does not shed them.
// Clearing them here also covers a test that failed halfway.
afterEach(() => admin('DELETE', '/admin/faults'));

// The real road: splash, consent on a first start, then home, with the simulated pen connected.
async function openHome(): Promise<OpenedApp> {
  // The address becomes "/?animations=off&pen=sim". It names no start, so the app begins at its
  // splash, and the context's new storage makes it ask for consent each time.
  const opened = await openApp('pen=sim');
  const { page } = opened;
  await page.getByTestId('consent-agree').click({ timeout: 15_000 });
  await page.getByTestId('home-screen').waitFor();
  await penConnected(page);
  // Waiting for "detached" also passes at once when the dialog is not in the page.
  await page.getByTestId('blue-dialog').waitFor({ state: 'detached' });
  // The first second paints a plain colour; the recommended books arrive with it.
  await page.locator('[data-testid="home-screen"][data-loaded="true"]').waitFor();
  await page.getByTestId('recommended-book').first().waitFor();
  return opened;
}

// Every media element that begins to play, as its tag and source, in order.
async function watchPlaying(page: Page): Promise<void> {
  // Media events do not bubble, so the listener on the document hears them only in the capture
  // phase, which the last argument asks for. The list belongs to the loaded page: a reload would
  // lose it, and calling this again empties it.
  await page.evaluate(`
    window.__playing = [];
    document.addEventListener('playing', (event) => {
      window.__playing.push({ tag: event.target.tagName.toLowerCase(), src: event.target.currentSrc });
    }, true);
  `);
}

/**
 * Only entries from index `from` on count, so an earlier play of the same file cannot pass for the
 * new one. With two entries recorded and from = 2, the slice stays empty until something else
 * starts. Other media may start in between, as one match is enough.
 */
async function waitForPlaying(page: Page, from: number, tag: 'audio' | 'video', source: RegExp) {
  await expect
    .poll(
      async () => {
        const played = (await page.evaluate(`window.__playing.slice(${from})`)) as {
          tag: string;
          src: string;
        }[];
        return played.some((entry) => entry.tag === tag && source.test(entry.src));
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/**
 * Needs watchPlaying to have run in this page; without the list the evaluation throws.
 */
const playedCount = (page: Page) => page.evaluate('window.__playing.length') as Promise<number>;

// A code touched with the simulated pen, and what it starts to play.
async function touch(page: Page, code: number, tag: 'audio' | 'video', source: RegExp): Promise<void> {
  // The count is taken before the tap. Taken after it, a sound that starts quickly would already
  // lie before the index, and the wait would run out.
  const from = await playedCount(page);
  // A tap that the simulator does not accept fails here at once, not as ten seconds of waiting for
  // a sound.
  expect(await page.evaluate(`window.penSimulator.tap(${code}, 'oid2')`)).toBe(true);
  await waitForPlaying(page, from, tag, source);
}

/**
 * A snapshot of the video at one moment. Two snapshots, one before and one after a change of view,
 * show whether the same element went on playing.
 */
interface VideoSeen {
  /**
   * The mark is a property the test sets on the element itself, so a video created anew does not
   * have it and gives false.
   */
  marked: boolean;
  paused: boolean;
  /**
   * Seconds into the clip. A smaller value in a later snapshot would mean that the clip had
   * started over.
   */
  time: number;
  inFullPage: boolean;
}

// The one video element: whether it is the element marked before (not a new one), and where it plays.
const videoSeen = (page: Page) =>
  page.evaluate(`(() => {
    const video = document.querySelector('video');
    return { marked: video.__marked === true, paused: video.paused, time: video.currentTime,
      inFullPage: video.closest('[data-testid="full-page"]') !== null };
  })()`) as Promise<VideoSeen>;

// The system back key as Ionic reports it.
const backKey =
  'document.dispatchEvent(new CustomEvent("ionBackButton", { detail: { register: (_p, handler) => handler() } }))';

/**
 * Uncaught errors are recorded by openApp with the prefix "pageerror: ", console messages with
 * their type, such as "error: ". A failed load that the browser logs to the console therefore does
 * not count. The tests ask for this last, so it covers their whole run.
 */
const pageErrors = (opened: OpenedApp) => opened.consoleLines.filter((line) => line.startsWith('pageerror'));

// The steps build on one another: each begins in the state the one before has left, so their order
// matters.
test('the whole road of pen codes on the home screen: book, passage, video, full screen and back, voice', async () => {
  const opened = await openHome();
  const { page, context } = opened;
  const title = page.getByTestId('home-title');
  const media = page.getByTestId('media-area');
  // The server's welcome text and its idle picture; its play badge on every book but the one marked "1".
  expect(await title.textContent()).toBe('Welcome to the sample library');
  expect(await media.getAttribute('data-kind')).toBe('setupCover');
  const rows = page.getByTestId('recommended-book');
  expect(await rows.locator('.home-book__name').allTextContents()).toEqual([
    'The Little Fox',
    'Counting Stars',
    'Rainy Day Songs',
    'Picture Book 1',
    'Picture Book 2',
    'Picture Book 3',
  ]);
  // Rows count from 0: row 2 is "Rainy Day Songs", the one book here without a badge.
  expect(await rows.nth(2).getByTestId('row-badge').count()).toBe(0);
  expect(await rows.nth(0).getByTestId('row-badge').count()).toBe(1);
  await page.getByTestId('media-cover').waitFor();
  await saveScreenshot(page, 'home-before-book');

  await watchPlaying(page);
  await touch(page, 1200, 'audio', /\/media\/audio\/fox-intro-1\.ogg$/);
  // The title may change a moment after the sound starts, so it is polled, not read once.
  await expect.poll(() => title.textContent(), { timeout: 5_000 }).toBe('»The Little Fox');
  await expect
    .poll(() => page.getByTestId('cover-box').getAttribute('src'), { timeout: 5_000 })
    .toMatch(/covers\/fox\.png$/);
  // Passage codes closer than a second take the uncached path; a reader pauses between them.
  await page.waitForTimeout(1100);

  await touch(page, 1201, 'audio', /\/media\/audio\/fox-1201-v0\.ogg$/);
  await expect
    .poll(() => page.getByTestId('media-picture').getAttribute('src'), { timeout: 5_000 })
    .toMatch(/fox-1201\.png/);
  // The address can be set while the picture is still hidden, so its visibility is waited for
  // separately.
  await page.locator('[data-testid="media-picture"]:visible').waitFor();
  expect(await page.getByTestId('media-watermark').count()).toBe(1);
  await saveScreenshot(page, 'home-audio-passage');
  await page.waitForTimeout(1100);

  await touch(page, 1203, 'video', /\/media\/video\/clip\.webm/);
  expect(await media.getAttribute('data-kind')).toBe('video');
  // The sample clip lasts six seconds: slowed down, it plays through the moves between the views.
  await page.evaluate(
    `(() => { const v = document.querySelector('video'); v.__marked = true; v.playbackRate = 0.25; })()`,
  );
  await saveScreenshot(page, 'home-video');
  const before = await videoSeen(page);
  // The time is left out of this match because it keeps moving; the later snapshots compare it on
  // its own.
  expect(before).toMatchObject({ marked: true, paused: false, inFullPage: false });

  await page.getByTestId('full-screen-button').click();
  await page.getByTestId('full-page').waitFor();
  // The page's view takes the video as it attaches, which may come after the page itself shows.
  await expect.poll(async () => (await videoSeen(page)).inFullPage, { timeout: 5_000 }).toBe(true);
  const full = await videoSeen(page);
  expect(full).toMatchObject({ marked: true, paused: false, inFullPage: true });
  // At a quarter of its speed the six-second clip takes up to 24 s, and one real second adds only
  // 0.25 s to its time. Two snapshots close together may thus be equal, so only a step backwards
  // fails.
  expect(full.time).toBeGreaterThanOrEqual(before.time);
  // Width and height change places: 375 × 812 becomes 812 × 375, the phone held sideways. It is
  // turned back before the full page closes, so home is checked upright again.
  await page.setViewportSize({ width: PHONE_VIEWPORT.height, height: PHONE_VIEWPORT.width });
  await saveScreenshot(page, 'full-page-video');
  await page.setViewportSize(PHONE_VIEWPORT);

  await page.locator('.full-page__back').click();
  await page.getByTestId('full-page').waitFor({ state: 'detached' });
  const back = await videoSeen(page);
  expect(back).toMatchObject({ marked: true, paused: false, inFullPage: false });
  expect(back.time).toBeGreaterThanOrEqual(full.time);
  // Not being paused does not prove that the clip runs, so its time must also move on after the
  // return.
  await expect.poll(async () => (await videoSeen(page)).time, { timeout: 5_000 }).toBeGreaterThan(back.time);
  await page.waitForTimeout(1100);

  // The tag must be "audio", so a sound coming from the video element would not pass.
  await touch(page, 1, 'audio', /\/media\/audio\/voice-mandarin\.ogg$/);
  expect(pageErrors(opened)).toEqual([]);
  await context.close();
});

test('full screen tapped before the video controls have loaded still moves the video into the full page', async () => {
  const opened = await openHome();
  const { page, context } = opened;
  // The controls' chunk is held back until the full page is open, as on a slow network.
  let letControlsThrough = () => {};
  // A promise runs its function at once, so letControlsThrough is the real release before the next
  // line. The empty function above only gives the variable a value until then.
  const controlsHeld = new Promise<void>((resolve) => (letControlsThrough = resolve));
  // The hold must be in place before the first video is touched, because a chunk that has loaded
  // is not asked for again. The pattern leaves room for the build's changing part of the name, as
  // in "/VideoPlayerView-abc.js".
  await page.route(/\/VideoPlayerView-[^/]*\.js$/, async (route) => {
    // Every held request waits on the same promise; one that comes after the release passes at
    // once.
    await controlsHeld;
    await route.continue();
  });
  await watchPlaying(page);
  await touch(page, 1200, 'audio', /\/media\/audio\/fox-intro-1\.ogg$/);
  await expect
    .poll(() => page.getByTestId('home-title').textContent(), { timeout: 5_000 })
    .toBe('»The Little Fox');
  await page.waitForTimeout(1100);
  await touch(page, 1203, 'video', /\/media\/video\/clip\.webm/);
  await page.evaluate(
    `(() => { const v = document.querySelector('video'); v.__marked = true; v.playbackRate = 0.25; })()`,
  );
  // Shows that the hold works: the video plays while no controls are in the page yet.
  expect(await page.locator('media-controller').count()).toBe(0);

  await page.getByTestId('full-screen-button').click();
  await page.getByTestId('full-page').waitFor();
  await expect.poll(async () => (await videoSeen(page)).inFullPage, { timeout: 5_000 }).toBe(true);

  letControlsThrough();
  // The ">" asks for the video directly inside the full page's controls, so controls that loaded
  // without taking the video in would not pass.
  const fullControls = page.locator('[data-testid="full-page"] media-controller > video');
  await fullControls.waitFor({ state: 'attached', timeout: 10_000 });
  // Both views now have their controls; the full page, opened last, keeps the video.
  await expect.poll(() => page.locator('media-controller').count(), { timeout: 10_000 }).toBe(2);
  // The mark is still there, so the late controls took in the playing element and did not make
  // another.
  expect(await videoSeen(page)).toMatchObject({ marked: true, paused: false, inFullPage: true });
  await saveScreenshot(page, 'full-page-video-controls-late');

  await page.locator('.full-page__back').click();
  await page.getByTestId('full-page').waitFor({ state: 'detached' });
  await expect
    .poll(() => page.locator('[data-testid="media-area"] media-controller > video').count())
    .toBe(1);
  expect(await videoSeen(page)).toMatchObject({ marked: true, paused: false, inFullPage: false });
  expect(pageErrors(opened)).toEqual([]);
  await context.close();
});

test('a recommended book read at once plays its introduction; a tap beside its button opens its details', async () => {
  const opened = await openHome();
  const { page, context } = opened;
  await watchPlaying(page);
  const stars = page.getByTestId('recommended-book').nth(1);
  await stars.getByTestId('select-book-now').click();
  // The button starts this sound, not the pen, so touch does not fit. Index 0 is right because the
  // list was emptied just before.
  await waitForPlaying(page, 0, 'audio', /\/media\/audio\/stars-intro-1\.ogg$/);
  await expect
    .poll(() => page.getByTestId('home-title').textContent(), { timeout: 5_000 })
    .toBe('»Counting Stars');

  // The brief text lies beside the button, so this click reaches the row and not the button.
  await stars.locator('.home-book__brief').click();
  await page.locator('[data-route="BookDetails"]').waitFor({ timeout: 10_000 });
  expect(pageErrors(opened)).toEqual([]);
  await context.close();
});

test('a media picture that cannot load shows the error icon; a cover that cannot load leaves its box empty', async () => {
  // Both faults must be set before the app opens, since home asks for these pictures while it
  // loads.
  await admin('POST', '/admin/faults', { target: '/media/setup/video-cover.png', fault: { kind: 'drop' } });
  await admin('POST', '/admin/faults', {
    target: '/media/covers/fox.png',
    fault: { kind: 'drop' },
  });
  const opened = await openHome();
  const { page, context } = opened;
  await page.getByTestId('media-cover-failed').waitFor();
  const fox = page.getByTestId('recommended-book').first();
  await expect.poll(() => fox.locator('[data-state="failed"]').count(), { timeout: 5_000 }).toBe(1);
  // A failed cover that kept its image, or showed an error icon as the media area does, would make
  // this 2.
  expect(await fox.locator('img, ion-icon').count()).toBe(1); // the play badge alone
  const stars = page.getByTestId('recommended-book').nth(1);
  // The next row is the control: its pictures are shown although its neighbour's cover failed.
  expect(await stars.locator('[data-state="shown"] img[loading="lazy"][decoding="async"]').count()).toBe(2);
  expect(pageErrors(opened)).toEqual([]);
  await context.close();
});

test('with the pen gone: not connected, "?", no volume bar, searching with moving dots; settings; back', async () => {
  const opened = await openHome();
  const { page, context } = opened;
  // The bar is counted while the pen is still there, so the 0 further down is a real change.
  expect(await page.getByTestId('volume-bar').count()).toBe(1);
  await page.evaluate('window.penSimulator.powerOff()');
  await page.getByTestId('blue-dialog').waitFor();
  await page.getByTestId('blue-dialog-skip').click();
  await page.getByTestId('blue-dialog').waitFor({ state: 'detached' });

  const status = page.getByTestId('pen-status-text');
  expect(await status.textContent()).toBe('Unlinked');
  expect(await status.getAttribute('aria-live')).toBe('polite');
  expect(await page.getByTestId('battery-badge').textContent()).toBe('?');
  expect(await page.getByTestId('battery-bar').getAttribute('data-fill')).toBe('0');
  expect(await page.getByTestId('volume-bar').count()).toBe(0);
  expect(await page.getByTestId('audio-picture').count()).toBe(0);
  // Keeps only the dots at the end: a label followed by ".." gives "..". A text that does not end
  // in dots comes back whole and would count as a state of its own.
  const dots = async () =>
    ((await page.getByTestId('searching').textContent()) ?? '').replace(/^\D*?(\.+)$/, '$1');
  // Collects the different states over many polls; a state seen twice adds nothing. The wait ends
  // as soon as three have been seen, in whatever order the polls catch them.
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        seen.add(await dots());
        return seen.size;
      },
      { timeout: 5_000 },
    )
    .toBe(3);
  await saveScreenshot(page, 'home-pen-not-connected');

  // A tap on the pen status while no pen is there brings the pairing dialog back.
  await page.getByTestId('pen-status').click();
  await page.getByTestId('blue-dialog').waitFor();
  await page.getByTestId('blue-dialog-skip').click();

  // The settings button opens the settings screen; back returns home.
  await page.getByTestId('home-settings').click();
  await page.locator('[data-route="Setting"]').waitFor();
  // The event's register function ignores the priority and calls the handler it is given straight
  // away, so no Ionic back button queue is needed.
  await page.evaluate(backKey);
  // The settings screen must be gone before the next press, which is meant for home.
  await page.locator('[data-route="Setting"]').waitFor({ state: 'detached' });

  // The back key on home: a first press only says how to leave; the second cannot close a browser tab,
  // and says so.
  await page.evaluate(backKey);
  await page.getByText('Press again to exit the APP').waitFor();
  await page.evaluate(backKey);
  await page.getByText('A browser tab cannot close itself: close the tab to leave the app').waitFor();
  expect(pageErrors(opened)).toEqual([]);
  await context.close();
});

test('the home screen passes axe without serious violations and holds together at 200 % zoom', async () => {
  const opened = await openHome();
  const { page, context } = opened;
  // Evaluated by the test driver: the page's Content-Security-Policy allows no added script.
  await page.evaluate(await readFile('node_modules/axe-core/axe.min.js', 'utf8'));
  // The evaluation waits for axe's promise. Lesser violations are dropped, and only rule names and
  // selectors come back, so a failure prints what to look for.
  const violations = (await page.evaluate(`axe
    .run(document.querySelector('[data-testid="home-screen"]'))
    .then((result) => result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({ id: violation.id, nodes: violation.nodes.map((node) => node.target.join(' ')) })))`)) as unknown[];
  expect(violations).toEqual([]);

  // Zoomed to 200 % after start, the page has half the room for the same sizes.
  await page.setViewportSize({
    width: Math.round(PHONE_VIEWPORT.width / 2),
    height: PHONE_VIEWPORT.height / 2,
  });
  // The window is now 188 × 406: 375 / 2 is 187.5, rounded to a whole pixel. The pause gives the
  // layout time to settle before it is measured.
  await page.waitForTimeout(200);
  // Compares each pair of visible texts once, skipping pairs where one contains the other. The
  // shared width is the smaller right edge minus the larger left edge: boxes from 0 to 100 and
  // from 90 to 180 share 10 px, boxes that only touch share 0. Both directions must exceed 1 px,
  // so rounded edges do not count. The overflow is how far the content of main sticks out
  // sideways.
  const layout = (await page.evaluate(`(() => {
    const home = document.querySelector('[data-testid="home-screen"]');
    const texts = [...home.querySelectorAll('h1, h2, p, button, [data-testid="battery-badge"], .home-book__name, .home-book__brief')]
      .filter((element) => element.getClientRects().length > 0);
    const boxes = texts.map((element) => ({ element, box: element.getBoundingClientRect() }));
    const overlaps = [];
    for (const [i, a] of boxes.entries()) {
      for (const b of boxes.slice(i + 1)) {
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 1 && y > 1) overlaps.push((a.element.textContent || a.element.className) + ' / ' + (b.element.textContent || b.element.className));
      }
    }
    const body = home.querySelector('main');
    return { overlaps, overflow: body.scrollWidth - body.clientWidth };
  })()`)) as { overlaps: string[]; overflow: number };
  expect(layout).toEqual({ overlaps: [], overflow: 0 });
  await saveScreenshot(page, 'home-zoom-200');
  // Screenshots take only what the window shows, so the pen part and the book list are scrolled
  // into view for a picture each.
  await page.evaluate(`document.querySelector('.home-pen').scrollIntoView({ block: 'start' })`);
  await saveScreenshot(page, 'home-zoom-200-pen');
  await page.evaluate(`document.querySelector('.home-books').scrollIntoView({ block: 'start' })`);
  await saveScreenshot(page, 'home-zoom-200-books');
  expect(pageErrors(opened)).toEqual([]);
  await context.close();
});
