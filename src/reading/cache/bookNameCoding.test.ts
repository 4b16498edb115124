/*
 * Writes names into cached-book values and reads them back. A value is one path-like text of five
 * parts joined by "__": folder and key, cover address, name, play mark and server code. The name
 * must therefore survive exactly without adding a separator, leaving the folder or making a path
 * segment too long.
 */
import { describe, expect, it } from 'vitest';
import { isPathInsideFolder } from '../../server/index.ts';
import { cachedBookName, cachedBookValue, valueParts } from './cacheValues.ts';

const cover = '/docs/bookCover/';
const book = { key: '1234', coverUrl: 'http://h/c.jpg', isPlay: true, serverBookCode: '1234' };
/**
 * Name limits count UTF-8 bytes, not characters: the long Chinese title has 96 characters but 288
 * bytes, which makes three segments of 120, 120 and 48 bytes.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

describe('book names in cached-book values', () => {
  it.each([
    ['quotes', 'Tom and the "Big" Rain'],
    ['an underscore at the end', 'Numbers_'],
    ['underscores at the start and in pairs', '_a__b___c_'],
    ['a long Chinese title', '小狐狸在森林里找回家的路'.repeat(8)],
    ['slashes, backslashes, dots and percent signs', '../a\\b/%2e%2e/./100% "true"'],
    ['the escape character and what looks like an escape', 'Wow!! !41 !2F'],
    ['control characters', 'line\nbreak\u0000\u007f'],
    ['emoji and combining marks', '🦊 Fox e\u0301te'],
    ['a plain name', 'Cats & Dogs'],
  ])('reads back a name with %s exactly, inside the cover folder and in five parts', (_case, bookName) => {
    const value = cachedBookValue(cover, { ...book, bookName });
    expect(cachedBookName(value)).toBe(bookName);
    expect(isPathInsideFolder(cover, value)).toBe(true);
    expect(valueParts(value)).toHaveLength(5);
    // The play mark of isPlay true. A raw "__" in the name would shift it to a later part;
    // "Numbers_" is stored as "_Numbers!5F", so its end cannot merge with the separator.
    expect(valueParts(value)[3]).toBe('0');
    for (const segment of value.split('/')) expect(bytes(segment)).toBeLessThan(256);
  });

  it('keeps the empty name empty', () => {
    const value = cachedBookValue(cover, { ...book, bookName: '' });
    // The four underscores are two separators with nothing between them; an empty name gets no
    // leading "_" mark.
    expect(value).toBe(`${cover}1234__http://h/c.jpg____0__1234.mp3`);
    expect(cachedBookName(value)).toBe('');
  });

  // The cut is made before escaping, so it cannot split an escape sequence.
  it("reads a longer name than a reply's cap as the reply would have cut it", () => {
    const value = cachedBookValue(cover, { ...book, bookName: 'x'.repeat(400) });
    expect(cachedBookName(value)).toBe(`${'x'.repeat(300)}…`);
  });

  // Written by earlier versions: the name's file-safe copy, which is what they show.
  it.each([
    ['/docs/bookCover/1234__http://h/c.jpg__The Little Fox__0__1234.mp3', 'The Little Fox'],
    ['/docs/bookCover/1234__http://h/c.jpg__Tom and the -Big- Rain__1__1234.mp3', 'Tom and the -Big- Rain'],
    ['/docs/bookCover/1234__http://h/c.jpg____0__1234.mp3', ''],
  ])('reads the name of an earlier value %s as it stands', (value, name) => {
    // None of these names starts with the "_" that marks an encoded one, so nothing is decoded:
    // the dashes in "-Big-" do not turn back into quotes.
    expect(cachedBookName(value)).toBe(name);
  });
});
