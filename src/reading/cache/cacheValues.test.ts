/*
 * Pins the exact text of the cache values and checks that they read back, stay inside their folder
 * and never name one file for two addresses. The functions under test build strings only, so the
 * two folder paths need not exist on disk. Plain cases compare whole values; server data built to
 * break out is checked by properties instead: inside the folder, five parts, bounded name length
 * and depth. The last group runs pairs of confusable addresses through five naming functions and
 * compares the results as a file system would resolve them.
 */
import { describe, expect, it } from 'vitest';
import { isPathInsideFolder } from '../../server/index.ts';
import { digestOf } from './addressDigest.ts';
import { safeCachePiece } from './safeCacheName.ts';
import {
  audioFilePath,
  audioPassagePictureValue,
  bookPictureValue,
  cachedBookCodeParts,
  cachedBookName,
  cachedBookValue,
  entryPath,
  hostAndPath,
  listEntry,
  passageKey,
  passageVideoValue,
  valueParts,
  videoPassagePictureValue,
} from './cacheValues.ts';

/**
 * Both folders end in "/" because the value functions put the file name straight after the folder,
 * with no separator of their own.
 */
const cover = '/docs/bookCover/';
const audio = '/docs/bookAudio/';
/**
 * The base book of the cached-book cases. The later groups spread it and replace a field or two,
 * so a failure points at the field that was changed.
 */
const book = { key: '1234', coverUrl: 'http://h/c.jpg', bookName: 'A', isPlay: true, serverBookCode: '1234' };

describe('cache values', () => {
  // The play mark is "0" for a playable book and "1" for one that is not. The three underscores
  // before "A" are the "__" separator and the "_" the encoded name starts with. A digest is taken
  // over the whole address: the https audio file carries one even without a query, since its plain
  // name "h/a/b.mp3" already belongs to the http address.
  it.each([
    ['cached book', cachedBookValue(cover, book), `${cover}1234__http://h/c.jpg___A__0__1234.mp3`],
    [
      'not playable',
      cachedBookValue(cover, { ...book, isPlay: false }),
      `${cover}1234__http://h/c.jpg___A__1__1234.mp3`,
    ],
    ['book picture', bookPictureValue(cover, '0', 'http://h/b.png'), `${cover}0__http://h/b.png.mp3`],
    [
      'book picture with a query',
      bookPictureValue(cover, '0', 'http://h/b.png?v=1'),
      `${cover}0__http://h/b~${digestOf('http://h/b.png?v=1')}.png.mp3`,
    ],
    ['audio file', audioFilePath(audio, 'http://h/a/b.mp3'), `${audio}h/a/b.mp3`],
    [
      'audio file with a query',
      audioFilePath(audio, 'http://h/a/b.mp3?x=1'),
      `${audio}h/a/b~${digestOf('http://h/a/b.mp3?x=1')}.mp3`,
    ],
    [
      'audio file over https',
      audioFilePath(audio, 'https://h/a/b.mp3'),
      `${audio}h/a/b~${digestOf('https://h/a/b.mp3')}.mp3`,
    ],
    ['audio file without scheme', audioFilePath(audio, 'h/a/b.mp3'), undefined],
    ['audio passage picture', audioPassagePictureValue(cover, 'http://h/p.png', '0'), `${cover}__h/p.png__0`],
    [
      'audio passage picture without scheme',
      audioPassagePictureValue(cover, 'ftp://h/p.png', '0'),
      undefined,
    ],
    [
      'video passage picture',
      videoPassagePictureValue(cover, 'http://h/p.png', '1'),
      `${cover}__http://h/p.png__1`,
    ],
    ['passage video', passageVideoValue(cover, 'http://h/v.webm'), `${cover}__http://h/v.webm`],
    [
      'passage video with a query, its address kept whole in part 1',
      passageVideoValue(cover, 'http://h/v.webm?v=1'),
      `${cover}__http://h/v.webm__~${digestOf('http://h/v.webm?v=1')}.webm`,
    ],
    ['passage key', passageKey('12', '345', '0'), '12_345_0'],
    ['list entry', listEntry(`${audio}h/a/b.mp3`), `"${audio}h/a/b.mp3"`],
  ])('%s', (_case, value, expected) => {
    expect(value).toBe(expected);
  });

  it('reads a cached-book value back into its parts', () => {
    const value = cachedBookValue(cover, book);
    expect(valueParts(value).slice(1, 4)).toEqual(['http://h/c.jpg', '_A', '0']);
    expect(cachedBookName(value)).toBe('A');
    expect(cachedBookCodeParts(value)[0]).toBe('1234');
    expect(entryPath(listEntry(value))).toBe(value);
  });

  it('keeps an "http://" address exact even when it carries "https://" in its path', () => {
    expect(hostAndPath('http://h/x/https://y/a.mp3')).toBe('h/x/https://y/a.mp3');
  });
});

describe('cache names from hostile server data', () => {
  const longName = 'B'.repeat(300);
  // Each case replaces one field of the base book. The Chinese name has only 120 characters but
  // takes 360 bytes in UTF-8, so it catches a limit that counts characters instead of bytes.
  const cases = [
    ['a key that climbs', { key: '../../x' }],
    ['a percent-encoded climb in the address', { coverUrl: 'http://h/%2e%2e/%2E%2e/c.jpg' }],
    ['a twice-encoded climb and separator', { coverUrl: 'http://h/%252e%252e/a%2F..%2Fb/c.jpg' }],
    ['a book name with "/../"', { bookName: 'a/../../../escape' }],
    ['a book name with backslashes and NUL', { bookName: 'a\\..\\b\u0000c\u001f' }],
    ['a book name with quotes', { bookName: 'the "best" book' }],
    ['a book name holding the separator', { bookName: 'a__b_' }],
    ['a book name of 300 characters', { bookName: longName }],
    ['a long Chinese name', { bookName: '读'.repeat(120) }],
    ['a server code that climbs', { serverBookCode: '..' }],
  ] as const;

  // Readers find the parts by position, so server text must not add a "__". The name "a__b_" put
  // in as it stands would give six parts and move the play mark away from index 3.
  it.each(cases)('%s stays inside the cover folder, in five parts', (_case, hostile) => {
    const value = cachedBookValue(cover, { ...book, ...hostile });
    // The prefix alone proves little, as "/docs/bookCover/../x" has it too; the next check covers
    // paths that climb.
    expect(value.startsWith(cover)).toBe(true);
    expect(isPathInsideFolder(cover, value)).toBe(true);
    // eslint-disable-next-line no-control-regex -- no control character may be left
    expect(value).not.toMatch(/[\\"\u0000-\u001f]/);
    expect(valueParts(value)).toHaveLength(5);
    expect(valueParts(value)[3]).toBe('0');
    // Common file systems allow 255 bytes for one name, so the limit is checked for each
    // "/"-separated segment and not for the whole path.
    for (const segment of value.split('/'))
      expect(new TextEncoder().encode(segment).length).toBeLessThan(256);
    expect(entryPath(listEntry(value))).toBe(value);
  });

  // The names differ only in their 251st character, so merely cutting them to a fitting length
  // would give both books one path.
  it('tells two long names apart', () => {
    const first = cachedBookValue(cover, { ...book, bookName: `${longName.slice(0, 250)}1` });
    const second = cachedBookValue(cover, { ...book, bookName: `${longName.slice(0, 250)}2` });
    expect(first).not.toBe(second);
  });

  // Folders below the cache folder: the cover address's own (http:, the empty one, the host, its folders),
  // and for a long name a few of its own, however many slashes the server puts in it.
  const depth = (path: string, folder: string) => path.slice(folder.length).split('/').length - 1;
  it.each([
    // Cut to the replies' 300 characters, escaped to 600 bytes: five folders and a file name of its own.
    ['a book name of 1 MB of slashes', { bookName: 'a/'.repeat(512 * 1024) }, 8],
    ['a key and a code of slashes', { key: '9787/'.repeat(1000), serverBookCode: '/'.repeat(1000) }, 3],
    ['a cover address 10,000 folders deep', { coverUrl: `http://h/${'d/'.repeat(10_000)}c.jpg` }, 15],
  ])('%s gives a cover path %i folders deep at most', (_case, hostile, folders) => {
    const value = cachedBookValue(cover, { ...book, ...hostile });
    expect(depth(value, cover)).toBe(folders);
    expect(valueParts(value)).toHaveLength(5);
  });

  // The real address has 8 folders, host included, and must keep its name unchanged. The second
  // has 100,000 and must come out at exactly 15.
  it('keeps an audio address as deep as real media addresses go, and no deeper', () => {
    const real = 'http://cdn.example.com/upload/2026/12/20/books/fox/audio/intro.mp3';
    expect(audioFilePath(audio, real)).toBe(
      `${audio}cdn.example.com/upload/2026/12/20/books/fox/audio/intro.mp3`,
    );
    const deep = audioFilePath(audio, `http://h/${'d/'.repeat(100_000)}x.mp3`) ?? '';
    expect(depth(deep, audio)).toBe(15);
    expect(isPathInsideFolder(audio, deep)).toBe(true);
  });

  it.each([
    'http://h/../../../../x.mp3',
    'https://h/%2e%2e/%2e%2e/x.mp3',
    'http://h/%2e%2e%2f%2e%2e%2fx.mp3',
    'http://h/a\\..\\..\\x.mp3',
    `http://h/${'n'.repeat(300)}.mp3`,
  ])('keeps the audio file of %s inside the audio folder', (url) => {
    // A missing path becomes an empty string, which fails the prefix check below, so a refused
    // address cannot pass unnoticed.
    const path = audioFilePath(audio, url) ?? '';
    expect(path.startsWith(audio)).toBe(true);
    expect(isPathInsideFolder(audio, path)).toBe(true);
  });
});

describe('two media addresses never share a cache file', () => {
  const longStart = 'http://cdn.example/chapter-one-the-little-fox-finds-its-way-home-through-the-woods-';
  const pairs: [string, string][] = [
    ['http://cdn.example/get.ogg?id=1', 'http://cdn.example/get.ogg?id=2'],
    // Equal under a 32-bit FNV-1a hash: a 32-bit digest would name one file.
    ['http://cdn.example/get.ogg?id=580679', 'http://cdn.example/get.ogg?id=1100702'],
    ['http://cdn.example/p1.ogg?voice=en', 'http://cdn.example/p1.ogg?voice=fr'],
    ['http://cdn.example/p1.ogg', 'http://cdn.example/p1.ogg?v=1'],
    ['http://cdn.example/p1.ogg', 'http://cdn.example/p1.ogg?'],
    ['http://cdn.example/p.ogg?a=1&b=2', 'http://cdn.example/p.ogg?b=2&a=1'],
    ['https://other.example/x/http://cdn.example/p1.ogg', 'http://cdn.example/p1.ogg'],
    ['http://other.example/x/http://cdn.example/p1.ogg', 'http://cdn.example/p1.ogg'],
    ['http://cdn.example/a.ogg', 'https://cdn.example/a.ogg'],
    ['http://cdn.example/a.ogg?id=1', 'https://cdn.example/a.ogg?id=1'],
    ['http://cdn.example/a"b.ogg', 'http://cdn.example/a-b.ogg'],
    ['http://cdn.example/a\\b.ogg', 'http://cdn.example/a-b.ogg'],
    ['http://cdn.example/a\u0000.ogg', 'http://cdn.example/a-.ogg'],
    ['http://cdn.example/a\u001f.ogg', 'http://cdn.example/a\u0001.ogg'],
    ['http://cdn.example/a__b.ogg', 'http://cdn.example/a--b.ogg'],
    ['http://cdn.example/_a.ogg', 'http://cdn.example/-a.ogg'],
    ['http://cdn.example/../a.ogg', 'http://cdn.example/--/a.ogg'],
    ['http://cdn.example/./a.ogg', 'http://cdn.example/a.ogg'],
    ['http://cdn.example/%2e%2e/a.ogg', 'http://cdn.example/-2e-2e/a.ogg'],
    ['http://cdn.example/%2F.ogg', 'http://cdn.example/-2F.ogg'],
    ['http://cdn.example/a//b.ogg', 'http://cdn.example/a/b.ogg'],
    ['http://cdn.example//a.ogg', 'http://cdn.example/a.ogg'],
    ['http://cdn.example/a/', 'http://cdn.example/a'],
    ['http://cdn.example/a~b.ogg', 'http://cdn.example/a~b.ogg?x=1'],
    [`${longStart}522789.ogg`, `${longStart}739192.ogg`],
    [`http://cdn.example/${'n'.repeat(70)}1.ogg`, `http://cdn.example/${'n'.repeat(70)}2.ogg`],
    ['http://cdn.example/v.webm?v=1', 'http://cdn.example/v.webm?v=2'],
    ['http://cdn.example/p.ogg#t=1', 'http://cdn.example/p.ogg#t=2'],
    ['http://a.example/p.ogg', 'http://b.example/p.ogg'],
    ['http://cdn.example:8080/a.ogg', 'http://cdn.example/a.ogg'],
    ['http://cdn.example/é.ogg', 'http://cdn.example/%C3%A9.ogg'],
  ];
  // On disk "a//b" is "a/b": compare names as the file system resolves them.
  const onDisk = (path: string | undefined) => path?.replace(/\/+/g, '/');
  // The first two namings drop the scheme and the other three keep it, so a pair can collide in
  // one form and not in the other. The remaining arguments are fixed, which leaves the address as
  // the only difference.
  const namings: [string, (url: string) => string | undefined][] = [
    ['audio file', (url) => audioFilePath(audio, url)],
    ['audio passage picture', (url) => audioPassagePictureValue(cover, url, '0')],
    ['video passage picture', (url) => videoPassagePictureValue(cover, url, '1')],
    ['passage video', (url) => passageVideoValue(cover, url)],
    ['book picture', (url) => bookPictureValue(cover, '0', url)],
  ];

  it.each(pairs)('%j and %j name two files', (first, second) => {
    for (const [, name] of namings) {
      // An undefined name would differ from a real path and satisfy the next check without proving
      // anything.
      expect(onDisk(name(first))).toBeDefined();
      expect(onDisk(name(first))).not.toBe(onDisk(name(second)));
    }
  });

  // Calls safeCachePiece directly, because in a full file name the digest of the whole address
  // could hide two equal pieces.
  it('tells apart two over-long segments whose 32-bit FNV-1a hashes are equal', () => {
    const segment = (end: string) =>
      `chapter-one-the-little-fox-finds-its-way-home-through-the-woods-${end}.ogg`;
    expect(safeCachePiece(segment('522789'))).not.toBe(safeCachePiece(segment('739192')));
  });

  it('keeps the names of plain addresses and the extension of marked ones', () => {
    // The expected list follows the order of the namings above.
    expect(namings.map(([, name]) => name('http://cdn.example/a/p1.ogg'))).toEqual([
      `${audio}cdn.example/a/p1.ogg`,
      `${cover}__cdn.example/a/p1.ogg__0`,
      `${cover}__http://cdn.example/a/p1.ogg__1`,
      `${cover}__http://cdn.example/a/p1.ogg`,
      `${cover}0__http://cdn.example/a/p1.ogg.mp3`,
    ]);
    // The mark is "~" with 16 hex digits, and the extension follows it directly. The pattern has
    // no end anchor because some forms add "__0", "__1" or ".mp3" after that.
    for (const [, name] of namings)
      expect(name('http://cdn.example/a/p1.ogg?id=2')).toMatch(/~[0-9a-f]{16}\.ogg/);
  });
});
