import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import bwipjs from 'bwip-js/node';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, test } from 'vitest';
import { CHROMIUM_ARGS, findChromium } from './findChromium.ts';
import {
  admin,
  appUrl,
  closeBrowser,
  newPhoneContext,
  openApp,
  penConnected,
  played,
  saveScreenshot,
  watchPlaying,
  loggedRequests,
} from './harness.ts';

const WIDTH = 640;
const HEIGHT = 480;
/**
 * Width in pixels of the narrowest bar. The 95 modules of an EAN-13 code then take 380 pixels,
 * which fits the 480 pixel wide card with 50 pixels of white on either side.
 */
const MODULE = 4;

// One grey frame of a camera looking at a book's back cover; with an ISBN, its EAN-13 barcode as
// bwip-js encodes it (bars and spaces in module widths), drawn black on white in the middle.
function coverFrame(isbn: string | null): Uint8Array {
  // One brightness byte per pixel, row after row, so pixel (x, y) sits at y * WIDTH + x. The
  // drawing below relies on this layout.
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(150);
  // The white card spans x 80 to 559 and y 100 to 379. Its margin beyond the bars is the quiet
  // zone a barcode reader needs to find where the code begins and ends.
  const card = { left: 80, top: 100, width: WIDTH - 160, height: HEIGHT - 200 };
  for (let y = card.top; y < card.top + card.height; y++)
    luma.fill(245, y * WIDTH + card.left, y * WIDTH + card.left + card.width);
  if (isbn === null) return luma;
  const [symbol] = bwipjs.raw({ bcid: 'ean13', text: isbn }) as unknown as [{ sbs: number[] }];
  const widths = symbol.sbs;
  const total = widths.reduce((sum, width) => sum + width, 0) * MODULE;
  // Centres the code: with 380 pixels of bars and spaces, x starts at (640 - 380) / 2 = 130. The
  // total is a multiple of 4, so x is a whole pixel.
  let x = (WIDTH - total) / 2;
  widths.forEach((width, index) => {
    // The widths alternate from a bar at index 0, so even entries are painted and odd ones stay
    // card white. Both kinds move x on below; skipping that for spaces would push the bars
    // together.
    if (index % 2 === 0) {
      for (let y = card.top + 40; y < card.top + card.height - 40; y++) {
        luma.fill(10, y * WIDTH + x, y * WIDTH + x + width * MODULE);
      }
    }
    x += width * MODULE;
  });
  return luma;
}

// A few frames of the picture as a raw Y4M video (4:2:0, neutral colour): Chromium loops it as the camera.
async function fakeCaptureFile(name: string, isbn: string | null): Promise<string> {
  const folder = resolve('artifacts/fake-camera');
  await mkdir(folder, { recursive: true });
  const luma = coverFrame(isbn);
  // With 4:2:0 sampling each colour plane has half the width and half the height, 320 * 240 =
  // 76800 bytes. The value 128 means no colour, so the same plane serves for both.
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  // The size given here must match the planes, since the reader finds each next FRAME marker by
  // counting bytes. At 10 frames a second, the ten identical frames below make one second of
  // video.
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const path = `${folder}/${name}.y4m`;
  await writeFile(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return path;
}

const cameraBrowsers: Browser[] = [];

// A Chromium of its own whose camera plays the file; the camera permission granted as a user would, or
// refused.
async function openWithCamera(file: string, granted = true) {
  // The video file is a launch argument, so a different picture needs a different browser process;
  // the shared browser cannot be switched to it.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      ...(granted ? ['--use-fake-ui-for-media-stream'] : []),
      `--use-file-for-fake-video-capture=${file}`,
    ],
  });
  cameraBrowsers.push(browser);
  const context = await newPhoneContext(browser, { permissions: granted ? ['camera'] : [] });
  const page = await context.newPage();
  // The listeners are attached before the page is opened, so that errors and requests from the
  // first load are recorded too. The arrays are returned at once and keep filling while the test
  // runs.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  const wasm: string[] = [];
  page.on('request', (request) => void (request.url().includes('.wasm') && wasm.push(request.url())));
  await page.goto(`${appUrl()}/?animations=off&platform=ios&pen=sim`);
  return { page, context, consoleLines, wasm };
}

// The browsers launched for a camera are not the harness's shared one, so they are closed
// separately.
afterAll(async () => {
  await Promise.all(cameraBrowsers.map((browser) => browser.close()));
  await closeBrowser();
});
// The tests compare the whole list of scan requests, so a scan left in the log by an earlier test
// would make them fail.
beforeEach(async () => {
  await admin('POST', '/admin/reset', {});
});

async function throughStartUp(page: import('playwright-core').Page): Promise<void> {
  await page.getByTestId('consent-agree').click({ timeout: 10_000 });
  await penConnected(page);
}

test("a camera on a book's barcode chooses the book: the screen closes and its introduction plays", async () => {
  const { page, consoleLines, wasm } = await openWithCamera(
    await fakeCaptureFile('little-fox-isbn', '9787500001010'),
  );
  await throughStartUp(page);
  await watchPlaying(page);
  await page.getByTestId('home-book-scanning').click();
  // The camera finds the code at once: on a busy machine the scan screen may come and go between two
  // looks, so the test waits for what follows it.
  await expect
    .poll(() => played(page), { timeout: 25_000 })
    .toContainEqual(expect.stringMatching(/fox-intro-1\.ogg$/));
  expect(await page.getByTestId('scan-screen').count()).toBe(0);
  expect(await page.getByTestId('home-title').textContent()).toContain('The Little Fox');
  const scans = (await loggedRequests()).filter((request) => request.path.endsWith('/scanISBNByBook'));
  // One capture, one selection, although the camera kept showing the code.
  expect(scans.map((request) => Object.fromEntries(request.fields).barcode)).toEqual(['9787500001010']);
  // The detector's wasm came from the app itself, under its policy.
  expect(wasm.length).toBeGreaterThan(0);
  expect(wasm.every((url) => url.startsWith(`${appUrl()}/`))).toBe(true);
  expect(consoleLines.filter((line) => /pageerror|Content Security Policy/i.test(line))).toEqual([]);
});

test('a camera without a barcode keeps scanning under its hint; the back button selects nothing', async () => {
  const { page } = await openWithCamera(await fakeCaptureFile('blank-cover', null));
  await throughStartUp(page);
  await page.getByTestId('home-book-scanning').click();
  await page.getByTestId('scan-hint').waitFor();
  await expect
    .poll(() => page.locator('.my-scan__camera').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBe(WIDTH);
  await page.waitForTimeout(1000);
  await saveScreenshot(page, 'scan-screen');
  expect(await page.getByTestId('scan-screen').count()).toBe(1);
  await page.getByTestId('scan-back').click();
  await page.getByTestId('scan-screen').waitFor({ state: 'detached' });
  // The camera is released with the screen.
  expect(await page.evaluate('document.querySelectorAll("video.my-scan__camera").length')).toBe(0);
  const scans = (await loggedRequests()).filter((request) => request.path.endsWith('/scanISBNByBook'));
  expect(scans).toEqual([]);
});

describe('without a usable camera', () => {
  test.each([
    ['no camera at all', 'No camera is available to scan with'],
    ['the camera refused', "Camera access was refused: allow it in the phone's settings to scan"],
  ])('%s: the message and the back chevron, never a blank screen', async (kind, message) => {
    // The first case uses the shared browser, started without a camera file. The second has a
    // working fake camera but no permission, so the two failures reach the app by different ways.
    const { page, context } =
      kind === 'no camera at all'
        ? await openApp('platform=ios&pen=sim')
        : await openWithCamera(await fakeCaptureFile('blank-cover', null), false);
    await throughStartUp(page);
    await page.getByTestId('home-book-scanning').click();
    await expect
      .poll(() => page.getByTestId('scan-failure').textContent(), { timeout: 10_000 })
      .toBe(message);
    await saveScreenshot(page, `scan-${kind.replaceAll(' ', '-')}`);
    await page.getByTestId('scan-back').click();
    await page.getByTestId('scan-screen').waitFor({ state: 'detached' });
    await context.close();
  });
});
