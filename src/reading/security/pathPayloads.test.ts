// Hostile server text in every piece a cache file name is built from (media addresses, book names, the
// ISBN a book is kept under): whatever the engine downloads, it writes inside its cache folders only.
import { readdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformServices } from '../../platform/index.ts';
import { contentCacheFolders } from '../cache/index.ts';
import { readerPaused, withReadingEngine } from '../engineTesting.ts';
import { playContent } from '../passageByCode/playContent.ts';
import { trackDownloads } from '../robustness/cacheIntegrity.ts';

const engine = withReadingEngine();
let downloads: ReturnType<typeof trackDownloads>;
let written: string[];
// Each of these calls notes its last argument before it runs, so a path counts even when the call
// then fails.
beforeEach(() => {
  downloads = trackDownloads();
  written = [];
  const { files } = platformServices();
  for (const method of ['createWriter', 'createDir', 'rename'] as const) {
    // Taken and bound before the spy goes in: afterwards files[method] is the spy, and the mock
    // would call itself without end.
    const original = files[method].bind(files) as (...args: string[]) => Promise<never>;
    vi.spyOn(files, method).mockImplementation(((...args: string[]) => {
      written.push(args.at(-1) ?? '');
      return original(...args);
    }) as never);
  }
});
afterEach(async () => {
  // The mocks push into whatever list is current, so a download left running would write into the
  // next test's list.
  await downloads.settled();
  vi.restoreAllMocks();
});

// Media paths the server serves (fetch and the server resolve them to a real file) or refuses, each
// spelling a climb out of a folder in another way.
const mediaPayloads = [
  'covers/../covers/fox.png',
  'covers/%2e%2e/covers/fox.png',
  'covers/.%2E/covers/fox.png',
  'covers/./fox.png',
  'covers/%252e%252e/fox.png',
  'audio/..%2f..%2f..%2f..%2fetc/fox-intro-1.ogg',
  'audio/%2e%2e%5c%2e%2e%5cfox-intro-1.ogg',
  'audio/fox-intro-1.ogg?name=/../../../escape',
  'audio/%00/../fox-intro-2.ogg',
  'audio/..\\..\\fox-intro-2.ogg',
];
/**
 * One test case per name, as payloadSets maps over this list.
 */
const namePayloads = [
  '../../../../escape',
  '..\\..\\..\\escape',
  'a/../../../b',
  '%2e%2e%2f%2e%2e%2fescape',
  '%252e%252e%252fescape',
  'name\u0000/../../x',
  '__/../__/../x',
  '/etc/passwd',
];
/**
 * Fewer than the names, so they repeat: the name at index 5 takes 5 % 4 = 1.
 */
const isbnPayloads = ['../../../escape', '..%2f..%2fescape', '/absolute/escape', '9787500001010/../../../x'];

interface PayloadSet {
  cover: string;
  banner: string;
  introduction: string[];
  bookName: string;
  isbn: string;
  passageAudio: string;
  passagePicture: string;
}

/**
 * The offsets give the fields of one set different media payloads: index 0 takes 0 for the cover,
 * 1 for the banner, 5 and 8 for the introduction. Where the cover's turn falls on an audio path
 * (indexes 5 to 7), the plain cover picture replaces it.
 */
const payloadSets: PayloadSet[] = namePayloads.map((bookName, index) => ({
  cover: mediaPayloads[index % mediaPayloads.length]!.replace(/audio\/.*$/, 'covers/fox.png'),
  banner: mediaPayloads[(index + 1) % mediaPayloads.length]!,
  introduction: [
    mediaPayloads[(index + 5) % mediaPayloads.length]!,
    mediaPayloads[(index + 8) % mediaPayloads.length]!,
  ],
  bookName,
  isbn: isbnPayloads[index % isbnPayloads.length]!,
  passageAudio: mediaPayloads[(index + 6) % mediaPayloads.length]!,
  passagePicture: mediaPayloads[(index + 2) % mediaPayloads.length]!,
}));

/**
 * A folder that cannot be listed gives no files instead of an error.
 */
async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

describe('path payloads in server data', () => {
  it.each(payloadSets)('stay inside the cache folders: $bookName, $isbn', async (payload) => {
    const { state, fixture } = engine;
    const book = fixture.server.state.library.books.find((candidate) => candidate.bookId === 101);
    // A copy, so that the server's library changes through patchLibrary and not by an edit in
    // place.
    const passages = structuredClone(book?.passages ?? []);
    const passage = passages.find((candidate) => candidate.code === '1201');
    if (passage?.kind === 'audio') {
      passage.audio = { '0': [payload.passageAudio] };
      passage.picture = payload.passagePicture;
    }
    fixture.server.patchLibrary({
      books: {
        101: {
          cover: payload.cover,
          banner: payload.banner,
          introduction: payload.introduction,
          bookName: payload.bookName,
          isbn: payload.isbn,
          passages,
        },
      },
    });

    // The book has to be current before a passage is read in it, and each wait lets one step's
    // files land before the next step begins.
    await state.selectBookCode(1200, 'oid2');
    await downloads.settled();
    readerPaused(state);
    await playContent(state, '1201', 'oid2');
    await downloads.settled();
    await state.scanISBNByBook(payload.isbn);
    await downloads.settled();

    const folders = (await contentCacheFolders()).map((folder) => resolve(folder));
    // Resolving collapses any .. in the path, and the slash keeps out neighbours with the same
    // beginning: for /r/cache, /r/cache/a is inside, while /r/cache/../b and /r/cache2/a are not.
    const inside = (path: string) =>
      folders.some((folder) => resolve(path) === folder || resolve(path).startsWith(`${folder}/`));
    // Something was downloaded at all, or the case would prove nothing.
    expect(downloads.started()).toBeGreaterThan(0);
    expect(written.filter((path) => !inside(path))).toEqual([]);
    const root = fixture.platform.root;
    // The recorded paths show what the three spied methods were asked to write; this walk also
    // finds files made in another way.
    expect((await filesUnder(root)).filter((path) => !inside(path))).toEqual([]);
  });
});
