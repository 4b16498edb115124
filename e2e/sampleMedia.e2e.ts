/*
 * Compares the media that the sample library names with the files on disk, then has Chromium
 * decode the sound, the pictures and the video. The list of names is built once, when the module
 * loads, and feeds both parts. The first part needs only the file system; the second opens a page
 * on the content server's origin, which its tests share. A renamed, missing, surplus or oversized
 * file fails in the first part, a damaged one in the second.
 */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSampleLibrary, mediaDir, type Library, type Voice } from '../dev/content-server/library.ts';
import { closeBrowser, contentServerUrl, launchBrowser } from './harness.ts';

// Every media path the sample library names, without its query part.
function namedMedia(library: Library): string[] {
  const voices = (list: Voice[]) => list.map((voice) => voice.cueTone);
  // A setup member that is missing turns into the text 'undefined', passes the filter below and
  // then fails the comparison with the disk, so it does not go unnoticed.
  const setup = ['videoWatermark', 'videoCover', 'icon'].map((member) => String(library.setup[member]));
  // Paths inside the description are found by their {media}/ prefix and end at the next double
  // quote: {media}/pictures/a.png" gives pictures/a.png. Passages that are neither audio nor video
  // add nothing.
  const books = library.books.flatMap((book) => [
    book.cover,
    book.banner,
    ...book.introduction,
    ...[...book.description.matchAll(/\{media\}\/([^"]+)/g)].map((match) => match[1]),
    ...book.passages.flatMap((passage) =>
      passage.kind === 'audio'
        ? [passage.picture, ...Object.values(passage.audio).flat()]
        : passage.kind === 'video'
          ? [passage.picture, passage.video]
          : [],
    ),
    ...voices(book.voices),
    book.printedPage?.picture,
  ]);
  // Range books keep their media two levels down, by page and then by entry; flat() accepts a
  // single path as well as a list at the inner level.
  const ranges = library.rangeBooks.flatMap((book) => [
    book.cover,
    book.banner,
    book.video,
    ...book.introduction,
    ...Object.values(book.pages).flatMap((page) => Object.values(page).flat()),
    ...voices(book.voices),
    book.printedPage?.picture,
  ]);
  // Optional members, such as the picture of a book without a printed page, arrive as undefined
  // and are dropped here along with empty strings.
  const paths = [...setup, ...books, ...ranges, library.update.package].filter(
    (path): path is string => typeof path === 'string' && path !== '',
  );
  // Cutting the query first lets the Set merge names that differ only there: video/a.webm?x=1 and
  // video/a.webm become one entry. The default sort must match the one used for the files on disk,
  // because the lists are compared item by item.
  return [...new Set(paths.map((path) => path.split('?')[0] ?? path))].sort();
}

// What one file may weigh: speech lines are seconds long, pictures flat drawings.
const budgets: [folder: string, bytes: number][] = [
  ['audio/', 16 * 1024],
  ['covers/', 32 * 1024],
  ['setup/', 32 * 1024],
  ['banners/', 64 * 1024],
  ['pictures/', 64 * 1024],
  ['pages/', 96 * 1024],
  ['video/', 160 * 1024],
  ['packages/', 8 * 1024],
];
/**
 * A limit of 2,097,152 bytes for all files together, apart from the limits for single files: files
 * that each keep their own budget can still exceed it.
 */
const MEDIA_FOLDER_BUDGET = 2 * 1024 * 1024;

const mediaFilesOnDisk = (folder: string): string[] =>
  readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    // Subfolders are walked recursively, but the result is relative to mediaDir and not to the
    // current folder, so it has the same form as the names in the library, such as audio/a.ogg.
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return mediaFilesOnDisk(path);
    // Files with other extensions are passed over, so they count neither as surplus nor towards
    // the total.
    return /\.(ogg|webm|png|apk)$/.test(entry.name) ? [relative(mediaDir, path)] : [];
  });

/**
 * Built at module level because it.each needs its table while the tests are being declared, before
 * any hook runs.
 */
const named = namedMedia(loadSampleLibrary());

describe('the sample library on disk', () => {
  it('names files that exist, each within its budget, and the media folder holds no others', () => {
    const onDisk = mediaFilesOnDisk(mediaDir).sort();
    // Equality works both ways: a named file that is missing fails, and so does a file that
    // nothing names.
    expect(onDisk).toEqual(named);
    for (const path of named) {
      // The folder prefix picks the budget, so audio/a.ogg may weigh 16,384 bytes. A file in a
      // folder without an entry fails the next check instead of going unmeasured.
      const budget = budgets.find(([folder]) => path.startsWith(folder));
      expect(budget, `a budget for ${path}`).toBeDefined();
      expect(statSync(join(mediaDir, path)).size, path).toBeLessThanOrEqual(budget?.[1] ?? 0);
    }
    const total = onDisk.reduce((sum, path) => sum + statSync(join(mediaDir, path)).size, 0);
    expect(total).toBeLessThanOrEqual(MEDIA_FOLDER_BUDGET);
  });
});

describe('the sample library in Chromium', () => {
  let page: Page;
  beforeAll(async () => {
    page = await (await launchBrowser()).newPage();
    // A page of the content server's origin, so every file can be fetched and decoded there.
    await page.goto(`${contentServerUrl()}/media/setup/icon.png`);
  });
  afterAll(closeBrowser);

  // Sound decodes whole (its length in seconds); pictures and the video report their size.
  const decode = (path: string) =>
    page.evaluate(
      `(async (address) => {
        if (address.endsWith('.ogg')) {
          const bytes = await (await fetch(address)).arrayBuffer();
          const sound = await new OfflineAudioContext(1, 1, 48000).decodeAudioData(bytes);
          return { seconds: sound.duration };
        }
        if (address.endsWith('.png')) {
          const image = new Image();
          image.src = address;
          await image.decode();
          return { width: image.naturalWidth, height: image.naturalHeight };
        }
        const video = document.createElement('video');
        video.muted = true;
        video.src = address;
        await new Promise((resolve, reject) => {
          video.onloadeddata = resolve;
          video.onerror = () => reject(new Error(address + ': ' + video.error?.message));
        });
        return { seconds: video.duration, width: video.videoWidth, height: video.videoHeight };
      })(${JSON.stringify(`${contentServerUrl()}/media/`)} + ${JSON.stringify(path)})`,
    ) as Promise<{ seconds?: number; width?: number; height?: number }>;

  // Each file becomes a test of its own, so one bad file is reported by name and does not hide the
  // others. Both limits are exclusive: exactly 0.5 or 10 seconds fails.
  it.each(named.filter((path) => path.endsWith('.ogg')))('%s decodes to a spoken line', async (path) => {
    const { seconds } = await decode(path);
    expect(seconds).toBeGreaterThan(0.5);
    expect(seconds).toBeLessThan(10);
  });

  it.each(named.filter((path) => path.endsWith('.png')))('%s decodes', async (path) => {
    const { width, height } = await decode(path);
    expect(width).toBeGreaterThan(0);
    expect(height).toBeGreaterThan(0);
  });

  it('the video decodes with its picture and lasts a few seconds', async () => {
    // closeTo with 0 digits accepts a difference below 0.5, so 5.6 seconds passes and 6.5 does
    // not; the picture size must match exactly.
    expect(await decode('video/clip.webm')).toEqual({
      seconds: expect.closeTo(6, 0) as number,
      width: 640,
      height: 360,
    });
  });
});
