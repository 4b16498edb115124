import { describe, expect, it } from 'vitest';
import library from '../content-server/sampleLibrary.json';
import { bookPages, type SampleLibrary } from './bookPage.ts';
import { codePacket } from '../../src/pen/simulator/penPackets.ts';

describe('the pen panel pages of the sample library', () => {
  it.each(['oid2', 'oid3'] as const)(
    'in %s every touch area has a code the simulated pen can send',
    (format) => {
      const pages = bookPages(library as unknown as SampleLibrary, format);
      expect(pages.length).toBeGreaterThan(0);
      for (const page of pages) {
        for (const area of [page.cover, ...page.passages, ...page.voices]) {
          expect(() => codePacket(area.code, area.format)).not.toThrow();
        }
      }
    },
  );

  it('gives a book its cover, passages and voice codes in the chosen format', () => {
    const [fox] = bookPages(library as unknown as SampleLibrary, 'oid3');
    expect(fox?.cover).toMatchObject({ code: 1200, format: 'oid3' });
    expect(fox?.passages.map((area) => area.code)).toEqual([1201, 1202, 1203, 1204]);
    expect(fox?.voices.map((area) => area.code)).toEqual([491001, 491002, 491003]);
  });
});
