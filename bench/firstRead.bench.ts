// A first read on a weak link: the fox book's cover, two passages and the tree video, read with the
// simulated pen in a fresh browser context each round, every request through a loopback link that holds
// it back by a round trip and shares 24 KB/s fairly between the replies under way (weakLink.ts). Two
// figures: the media bytes that crossed the link for the read against the bytes of the distinct files it
// needs, and the video's first frame and stalls against a bare page that does only what the app must do
// for the video's tap (its two lookups, sent together, then the clip streamed on one <video>). The bare
// page also plays the clip, and a passage's sound, from a finished download (fetched whole, then played
// from an object URL) against streaming them: the cost of one transfer per file where the web view's
// network cache keeps nothing a media element streams. App and bare rounds take turns, in an order that
// alternates from round to round; every page carries the same timing script.
// Run: npm run bench -- firstRead (BENCH_ROUNDS sets the rounds, 5 by default)
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startContentServer } from '../dev/content-server/contentServer.ts';
import { mediaDir } from '../dev/content-server/library.ts';
import { isCached } from '../e2e/cachedFiles.ts';
import { buildAndServeApp } from './benchApp.ts';
import { launchBenchBrowser } from './benchBrowser.ts';
import { atMost, summarize, writeBenchResult, type BenchRow } from './measure.ts';
import { startWeakLink } from './weakLink.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const LINK = { bytesPerSecond: 24 * 1024, roundTripMs: 150 };
const READER_PAUSE_MS = 1100;
// What the read needs, as media paths: cover, book picture, introduction, the fox's picture and sound,
// the river's sound (with the introduction's second file), the tree's picture and video.
const READ_FILES = [
  'covers/fox.png',
  'banners/fox.png',
  'audio/fox-intro-1.ogg',
  'audio/fox-intro-2.ogg',
  'pictures/fox-1201.png',
  'audio/fox-1201-v0.ogg',
  'audio/fox-1202-v0.ogg',
  'pictures/fox-1203.png',
  'video/clip.webm',
];

// The timing every page carries: from `__media.start(tag)` (just before the tap) to the first 'playing'
// of a media element with that tag ('video' or 'audio'), then each 'waiting' until the next 'playing'
// as a stall, until 'ended'.
const MEDIA_TIMING_SCRIPT = `
window.__media = {
  start(tag) {
    Object.assign(window.__media, { tag, tapAt: performance.now(), firstPlaying: null, stalls: 0, stallMs: 0, playoutMs: null, waitingSince: null });
  },
  tag: null,
};
const isTimed = (event) => event.target instanceof HTMLMediaElement && event.target.localName === window.__media.tag;
document.addEventListener('playing', (event) => {
  if (!isTimed(event)) return;
  const m = window.__media;
  const now = performance.now();
  if (m.firstPlaying === null) m.firstPlaying = now - m.tapAt;
  else if (m.waitingSince !== null) {
    m.stalls += 1;
    m.stallMs += now - m.waitingSince;
  }
  m.waitingSince = null;
}, true);
document.addEventListener('waiting', (event) => {
  const m = window.__media;
  if (isTimed(event) && m.firstPlaying !== null && m.playoutMs === null) m.waitingSince = performance.now();
}, true);
document.addEventListener('ended', (event) => {
  const m = window.__media;
  if (isTimed(event) && m.firstPlaying !== null) m.playoutMs = performance.now() - m.tapAt - m.firstPlaying;
}, true);
`;

interface MediaTiming {
  firstPlaying: number;
  stalls: number;
  stallMs: number;
  playoutMs: number;
}

// The bare page's rounds: the tree's video and the fox's sound (voice 0), each either streamed from its
// address, as the app plays it, or fetched whole first and played from an object URL, as a player fed
// only by a finished download would (what iOS would need for one transfer per file, since WebKit's
// network cache never keeps what a media element streams).
const BARE_ROUNDS = {
  videoStreamed: { play: 'video', tag: 'video', code: 1203, source: 'stream' },
  videoDownloaded: { play: 'video', tag: 'video', code: 1203, source: 'download' },
  soundStreamed: { play: 'sound', tag: 'audio', code: 1201, source: 'stream' },
  soundDownloaded: { play: 'sound', tag: 'audio', code: 1201, source: 'download' },
} as const;
type BareRound = keyof typeof BARE_ROUNDS;

function barePageHtml(contentUrl: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"></head><body>
<video id="video" playsinline preload="auto" style="width:320px;height:180px"></video>
<audio id="sound" preload="auto"></audio><img id="picture" alt="" style="width:320px"><script>
const contentUrl = ${JSON.stringify(contentUrl)};
const headers = { Accept: 'application/json,*/*' };
async function post(endpoint, fields) {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, String(value));
  const response = await fetch(contentUrl + '/dd/v1/' + endpoint, { method: 'POST', headers, body });
  return response.json();
}
// The app's road for a code it does not know while a book is current: the cover lookup and the
// passage request together; the passage's content once both have answered.
async function lookUp(code) {
  await new Promise((resolve) => setTimeout(resolve, 0));
  const looked = post('selectBookCoverByBookCode', { bookCode: code, blLanguageType: 0, agent: 7, systemLanguage: 2 });
  const reply = await post('selectAudioUrl', { bookCode: 1200, audioCode: code, blLanguageType: 0, agent: 7, systemLanguage: 2 });
  await looked;
  return reply.data;
}
// What the element plays: the address itself, or the whole file fetched first, as an object URL.
async function playable(url, source) {
  if (source === 'stream') return url;
  const response = await fetch(url);
  if (!response.ok) throw new Error(url + ' answered ' + response.status);
  return URL.createObjectURL(await response.blob());
}
const first = (urls) => (typeof urls === 'string' ? urls : urls[0]);
window.bare = {
  async video(code, source) {
    const content = await lookUp(code);
    const video = document.getElementById('video');
    video.src = await playable(first(content.audioUrl), source);
    await video.play();
  },
  // As the app does, the passage's picture starts loading before its sound.
  async sound(code, source) {
    const content = await lookUp(code);
    if (content.imageUrl) document.getElementById('picture').src = content.imageUrl;
    const sound = document.getElementById('sound');
    sound.src = await playable(first(content.audioUrl), source);
    await sound.play();
  },
};
</script></body></html>`;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Polls an expression in the page (the app's policy forbids the eval behind waitForFunction).
async function until(page: Page, expression: string, timeoutMs = 60_000): Promise<void> {
  const started = Date.now();
  while (!(await page.evaluate(expression))) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${expression}`);
    await pause(50);
  }
}

const contentServerRef: { url: string } = { url: '' };
const link = await startWeakLink(() => contentServerRef.url, LINK);
const contentServer = await startContentServer({ port: 0, publicUrl: link.url });
contentServerRef.url = contentServer.url;
const app = await buildAndServeApp(link.url, 'artifacts/bench-dist-weak-link');
const browser: Browser = await launchBenchBrowser();

async function linkIdle(timeoutMs = 60_000): Promise<void> {
  const started = Date.now();
  // Quiet for a moment: one reply's end can be the next one's start.
  for (let quietSince = Date.now(); Date.now() - quietSince < 300; await pause(20)) {
    if (link.active() > 0) quietSince = Date.now();
    if (Date.now() - started > timeoutMs) throw new Error('the link never went quiet');
  }
}

async function newPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
  await context.addInitScript(MEDIA_TIMING_SCRIPT);
  return context.newPage();
}

async function tapAndHear(page: Page, code: number, file: string): Promise<void> {
  await page.evaluate(`window.penSimulator.tap(${code}, 'oid2')`);
  await until(
    page,
    `[...document.querySelectorAll('audio')].some((a) => !a.paused && a.currentSrc.endsWith(${JSON.stringify(file)}))`,
  );
  await pause(READER_PAUSE_MS);
}

async function appRound(): Promise<{ video: MediaTiming; wireBytes: number }> {
  const page = await newPage();
  await page.goto(`${app.appUrl}/?animations=off&pen=sim&start=home`);
  await until(page, 'window.penSimulator?.state().subscribed === true');
  await linkIdle();
  link.resetCounts();
  await tapAndHear(page, 1200, 'fox-intro-1.ogg');
  await tapAndHear(page, 1201, 'fox-1201-v0.ogg');
  await tapAndHear(page, 1202, 'fox-1202-v0.ogg');
  // The video's tap on a quiet link, as the bare page's: what competes with it is the app's own doing.
  await linkIdle();
  await page.evaluate(`(window.__media.start('video'), window.penSimulator.tap(1203, 'oid2'))`);
  const video = await timed(page);
  for (const file of READ_FILES) {
    while (!(await isCached(page, file))) await pause(100);
  }
  await linkIdle();
  const wireBytes = [...link.bytesByPath()]
    .filter(([path]) => path.startsWith('/media/'))
    .reduce((sum, [, bytes]) => sum + bytes, 0);
  await page.context().close();
  return { video, wireBytes };
}

// Waits for the timed element to play out, and hands back its timing.
async function timed(page: Page): Promise<MediaTiming> {
  await until(page, 'window.__media.playoutMs !== null');
  return (await page.evaluate('window.__media')) as MediaTiming;
}

async function bareRound(bareUrl: string, round: BareRound): Promise<MediaTiming> {
  const { play, tag, code, source } = BARE_ROUNDS[round];
  const page = await newPage();
  await page.goto(bareUrl);
  await linkIdle();
  await page.evaluate(`(window.__media.start('${tag}'), bare.${play}(${code}, '${source}'))`);
  const timing = await timed(page);
  await page.context().close();
  return timing;
}

const bareServer = createServer((_request, response) =>
  response.writeHead(200, { 'content-type': 'text/html' }).end(barePageHtml(link.url)),
);
try {
  // Its own loopback origin, cross-origin to the link as the app is.
  await new Promise<void>((resolve) => bareServer.listen(0, '127.0.0.1', resolve));
  const bareUrl = `http://127.0.0.1:${(bareServer.address() as AddressInfo).port}/`;
  const neededBytes = (
    await Promise.all(READ_FILES.map(async (file) => (await stat(join(mediaDir, file))).size))
  ).reduce((sum, size) => sum + size, 0);

  const appRounds: Awaited<ReturnType<typeof appRound>>[] = [];
  const bareRounds: Record<BareRound, MediaTiming[]> = {
    videoStreamed: [],
    videoDownloaded: [],
    soundStreamed: [],
    soundDownloaded: [],
  };
  const steps = [
    async () => appRounds.push(await appRound()),
    ...(Object.keys(BARE_ROUNDS) as BareRound[]).map(
      (round) => async () => bareRounds[round].push(await bareRound(bareUrl, round)),
    ),
  ];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const step of round % 2 === 0 ? steps : [...steps].reverse()) await step();
  }

  const bytesRatio = summarize(appRounds.map((round) => round.wireBytes / neededBytes));
  const of = (timings: MediaTiming[], key: keyof MediaTiming) => summarize(timings.map((t) => t[key]));
  const appVideo = appRounds.map((round) => round.video);
  const bareVideo = bareRounds.videoStreamed;
  const firstFrame = {
    app: of(appVideo, 'firstPlaying'),
    bare: of(bareVideo, 'firstPlaying'),
    bareDownloaded: of(bareRounds.videoDownloaded, 'firstPlaying'),
  };
  const firstSound = {
    streamed: of(bareRounds.soundStreamed, 'firstPlaying'),
    downloaded: of(bareRounds.soundDownloaded, 'firstPlaying'),
  };
  const stalls = { app: of(appVideo, 'stalls'), bare: of(bareVideo, 'stalls') };
  const stallMs = { app: of(appVideo, 'stallMs'), bare: of(bareVideo, 'stallMs') };
  const playout = { app: of(appVideo, 'playoutMs'), bare: of(bareVideo, 'playoutMs') };
  const ms = (value: number) => `${Math.round(value)} ms`;
  const rows: BenchRow[] = [
    atMost(
      `first read (cover, two passages, video): media bytes on the wire / distinct files' bytes (median of ${ROUNDS})`,
      bytesRatio.median,
      1.05,
      '×',
      `max ${bytesRatio.max.toFixed(2)}; ${neededBytes} bytes needed`,
    ),
    atMost(
      `weak link: video first frame, app / bare page (medians of ${ROUNDS})`,
      firstFrame.app.median / firstFrame.bare.median,
      1.1,
      '×',
      `app ${ms(firstFrame.app.median)}, bare ${ms(firstFrame.bare.median)}`,
    ),
    {
      name: `weak link: video stalls, app against bare page (medians of ${ROUNDS})`,
      figure:
        `app ${stalls.app.median} (${ms(stallMs.app.median)}), bare ${stalls.bare.median} ` +
        `(${ms(stallMs.bare.median)}); played out in ${ms(playout.app.median)} against ${ms(playout.bare.median)}`,
      target: "no more than the bare page's",
      pass: stalls.app.median <= stalls.bare.median,
    },
    atMost(
      `iOS keeps streaming: streamed first frame ≤ first frame played from a finished download, bare page (medians of ${ROUNDS})`,
      firstFrame.bare.median / firstFrame.bareDownloaded.median,
      1,
      '×',
      `streamed ${ms(firstFrame.bare.median)}, from the download ${ms(firstFrame.bareDownloaded.median)}`,
    ),
  ];
  // A sound of a few kilobytes arrives whole within the link's first moments either way: its two figures
  // are kept, with no target, as they tie within the link's delivery tick.
  console.log(
    `first sound of fox-1201-v0.ogg, streamed ${ms(firstSound.streamed.median)}, ` +
      `from a finished download ${ms(firstSound.downloaded.median)} (medians of ${ROUNDS})`,
  );
  await writeBenchResult(
    'firstRead',
    rows,
    {
      link: LINK,
      neededBytes,
      appRounds,
      bareRounds,
      firstFrame,
      firstSound,
      stalls,
      stallMs,
      playout,
      bytesRatio,
    },
    availableParallelism(),
  );
} finally {
  bareServer.close();
  await browser.close();
  await app.close();
  await contentServer.close();
  await link.close();
}
