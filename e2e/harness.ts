import { mkdir } from 'node:fs/promises';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Frame,
  type Page,
} from 'playwright-core';
import { expect, inject } from 'vitest';
import type { ReceivedRequest } from '../dev/content-server/requestLog.ts';
import { CHROMIUM_ARGS, findChromium } from './findChromium.ts';

export const PHONE_VIEWPORT = { width: 375, height: 812 };
const SCREENSHOTS = 'artifacts/screenshots';

let browser: Browser | null = null;

export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  // What the page wrote to its console, for failure messages.
  consoleLines: string[];
}

// The built app registers a service worker; tests of the app itself run without it (the browser asks the
// network for every file, and routes and request logs see every request). The web app's own test allows it.
export const NO_SERVICE_WORKER = { serviceWorkers: 'block' } as const;

// A phone-sized touch context with its own storage, in English; `browser` when a test needs its own
// launch flags (a fake camera), `options` for what it adds (permissions).
export async function newPhoneContext(
  browser?: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return (browser ?? (await launchBrowser())).newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    ...NO_SERVICE_WORKER,
    ...options,
  });
}

// A fresh phone-sized page (new storage) on the built app. `query` is added to the address as it stands,
// e.g. "pen=sim&start=home"; page animations are always off.
export async function openApp(query = ''): Promise<OpenedApp> {
  const context = await newPhoneContext();
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  const search = ['animations=off', query].filter((part) => part.length > 0).join('&');
  await page.goto(`${appUrl()}/?${search}`);
  return { context, page, consoleLines };
}

export function appUrl(): string {
  return inject('appUrl');
}

// The local content server the app under test talks to; its admin endpoint sets faults.
export function contentServerUrl(): string {
  return inject('contentServerUrl');
}

// The content server's admin endpoint: faults, settings, library patches, the request log, reset. Every
// answer is JSON; POSTs must say they send JSON, even without a body.
export async function admin(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${contentServerUrl()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

// Every request the content server has logged since its log was last emptied, oldest first.
export async function loggedRequests(): Promise<ReceivedRequest[]> {
  return (await admin('GET', '/admin/requests')) as ReceivedRequest[];
}

// Whether the app has made a cache download of a media file (a plain GET; the media elements ask with a
// Range header).
export async function downloaded(file: string): Promise<boolean> {
  return (await loggedRequests()).some(
    (request) => request.path.endsWith(file) && request.headers.range === undefined,
  );
}

export interface PlayedMedia {
  tag: string;
  src: string;
}

// Records every media element that begins to play, as its tag and source, in order; in a page or in a
// frame (the app inside the pen panel).
export async function watchPlaying(page: Page | Frame): Promise<void> {
  await page.evaluate(`
    window.__playing = [];
    document.addEventListener('playing', (event) => {
      const element = event.target;
      window.__playing.push({ tag: element.tagName.toLowerCase(), src: element.currentSrc });
    }, true);
  `);
}

export const playedMedia = (page: Page | Frame) =>
  page.evaluate('window.__playing.slice()') as Promise<PlayedMedia[]>;

// The sources played so far.
export const played = async (page: Page | Frame) => (await playedMedia(page)).map((media) => media.src);

// Waits until the simulated pen is connected and its notifications are subscribed.
export async function penConnected(page: Page | Frame, timeout = 10_000): Promise<void> {
  await expect.poll(() => page.evaluate('window.penSimulator?.state().subscribed'), { timeout }).toBe(true);
}

// Taps a code with the simulated pen and waits until a source that matches starts playing; the reader
// then pauses, as the pen drops a code read close behind a reply (and passage codes closer than a second
// take the uncached direct path).
export async function tapAndHear(page: Page, code: number, source: RegExp): Promise<void> {
  const from = (await playedMedia(page)).length;
  expect(await page.evaluate(`window.penSimulator.tap(${code}, 'oid2')`)).toBe(true);
  await expect
    .poll(async () => (await playedMedia(page)).slice(from).some((media) => source.test(media.src)), {
      timeout: 10_000,
    })
    .toBe(true);
  await page.waitForTimeout(1100);
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  await mkdir(SCREENSHOTS, { recursive: true });
  const path = `${SCREENSHOTS}/${name}.png`;
  await page.screenshot({ path });
  return path;
}

// Waits until what a shown text may start has run: every HTML view has its sanitised markup (the
// sanitiser loads on demand), every picture has loaded or failed, and two frames have been drawn, past
// the focus, toggle and animation events of the markup.
export async function waitForShownMarkup(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        `document.querySelector('.html-view[aria-busy]') === null && [...document.images].every((image) => image.complete)`,
      ),
    )
    .toBe(true);
  await page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
  );
}
