/*
 * Checks what bookPages makes of the sample library JSON, with no browser or server. The cases
 * build the pages in a pen format, then try the codes against codePacket, compare one book with
 * fixed values, and hold printed areas to the book's codes and the picture's bounds. The fixed
 * titles, codes and positions come from the JSON, so a change to the sample data can fail them.
 */
import { describe, expect, it } from 'vitest';
import library from '../content-server/sampleLibrary.json';
import { bookPages, type SampleLibrary } from './bookPage.ts';
import { codePacket } from '../../src/pen/simulator/penPackets.ts';

const sample = library as unknown as SampleLibrary;

describe('the pen panel pages of the sample library', () => {
  it.each(['oid2', 'oid3'] as const)(
    'in %s every touch area has a code the simulated pen can send',
    (format) => {
      const pages = bookPages(sample, format);
      expect(pages.length).toBeGreaterThan(0);
      for (const page of pages) {
        // Range books stay in zm whichever format is asked for, so the packet is built with the
        // area's own format, not the case's.
        for (const area of [page.cover, ...page.passages, ...page.voices, ...(page.printed?.areas ?? [])]) {
          expect(() => codePacket(area.code, area.format)).not.toThrow();
        }
      }
    },
  );

  it('gives a book its cover, passages named by what its page draws, and voice symbols', () => {
    const [fox] = bookPages(sample, 'oid3');
    expect(fox?.cover).toMatchObject({ code: 1200, format: 'oid3' });
    expect(fox?.passages.map((area) => [area.label, area.code])).toEqual([
      ['The fox', 1201],
      ['The river', 1202],
      ['The tree', 1203],
      ['The cloud', 1204],
    ]);
    expect(fox?.voices.map((area) => [area.symbol, area.code])).toEqual([
      ['EN', 491001],
      ['中', 491002],
      ['FR', 491003],
    ]);
    expect(fox?.printed?.areas.find((area) => area.label === 'The fox')).toMatchObject({
      code: 1201,
      left: 31.25,
      top: 34,
    });
  });

  // A printed thing must read a code its book answers and lie on the page, or a click plays nothing.
  it('prints only codes of the book, inside the page picture', () => {
    const codesOf = new Map<string, (code: number) => boolean>([
      ...sample.books.map(
        (book) =>
          [
            book.bookName,
            (code: number) => book.passages.some((passage) => Number(passage.code) === code),
          ] as const,
      ),
      ...sample.rangeBooks.map((book) => {
        // RangeBook declares no lastCode, hence the cast. Both ends count as codes of the book.
        const range = book as unknown as { firstCode: number; lastCode: number };
        return [book.bookName, (code: number) => code >= range.firstCode && code <= range.lastCode] as const;
      }),
    ]);
    const printed = bookPages(sample, 'oid2').filter((page) => page.printed);
    expect(printed.map((page) => page.title)).toEqual([
      'The Little Fox',
      'Counting Stars',
      'Rainy Day Songs',
      'Ocean Numbers',
    ]);
    for (const page of printed) {
      for (const area of page.printed?.areas ?? []) {
        // A title missing from the map yields undefined, which fails here too instead of being
        // skipped.
        expect(codesOf.get(page.title)?.(area.code), `${page.title}: ${area.label}`).toBe(true);
        expect(Math.min(area.left, area.top)).toBeGreaterThanOrEqual(0);
        // Positions are percentages, so left 90 with width 15 gives 105 and fails.
        expect(Math.max(area.left + area.width, area.top + area.height)).toBeLessThanOrEqual(100);
      }
    }
  });
});
