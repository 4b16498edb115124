// Turns the sample library's books into the pages the panel shows: the areas a pen can touch, each with
// the code it reads and the format its dots are printed in, and where a book has a printed page, where on
// its picture each thing is drawn.
import type { PrintedPage } from '../content-server/library.ts';

export type CodeFormat = 'oid2' | 'oid3' | 'zm';

export interface TouchArea {
  label: string;
  code: number;
  format: CodeFormat;
  picture: string | null;
}

// A thing drawn on the printed page; its place in percent of the page picture's width and height.
export interface PrintedArea extends TouchArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

// A voice code, printed as the small symbol books use ("EN", "中").
export interface VoiceArea extends TouchArea {
  symbol: string;
}

export interface BookPage {
  title: string;
  cover: TouchArea;
  // Every code of the book that plays something, for the list below the page.
  passages: TouchArea[];
  voices: VoiceArea[];
  printed: { picture: string; areas: PrintedArea[] } | null;
}

interface Voice {
  slot: number;
  name: string;
  oid2Code: number;
  oid3Code: number;
  zmCode: number;
}

interface LibraryBook {
  bookName: string;
  bookCode: string;
  cover: string | null;
  passages: { code: string; kind: string; picture?: string | null }[];
  voices: Voice[];
  printedPage?: PrintedPage;
}

interface RangeBook {
  bookName: string;
  firstCode: number;
  cover: string | null;
  kind: string;
  pages: Record<string, unknown>;
  voices: Voice[];
  printedPage?: PrintedPage;
}

export interface SampleLibrary {
  books: LibraryBook[];
  rangeBooks: RangeBook[];
}

// A voice code in the form the book's other codes take: zm books read four-byte codes.
function voiceAreas(voices: Voice[], format: CodeFormat, printed: PrintedPage | undefined): VoiceArea[] {
  return voices.map((voice) => ({
    label: voice.name,
    code: format === 'zm' ? voice.zmCode : format === 'oid3' ? voice.oid3Code : voice.oid2Code,
    format,
    picture: null,
    symbol: printed?.voiceSymbols[String(voice.slot)] ?? voice.name.slice(0, 2).toUpperCase(),
  }));
}

function printedAreas(printed: PrintedPage, format: CodeFormat): PrintedArea[] {
  const [pageWidth, pageHeight] = printed.size;
  return printed.areas.map(({ code, label, box: [x, y, width, height] }) => ({
    label,
    code: Number(code),
    format,
    picture: null,
    left: (x / pageWidth) * 100,
    top: (y / pageHeight) * 100,
    width: (width / pageWidth) * 100,
    height: (height / pageHeight) * 100,
  }));
}

// The book's codes as the list names them: by the thing printed for them where the page draws one.
function listed(
  codes: { code: string; kind: string; picture?: string | null }[],
  printed: PrintedPage | undefined,
  format: CodeFormat,
): TouchArea[] {
  const drawn = new Map(printed?.areas.map((area) => [area.code, area.label]));
  const named = codes.map(({ code, kind, picture }) => ({
    label: drawn.get(code) ?? `${kind} ${code}`,
    code: Number(code),
    format,
    picture: picture ?? null,
  }));
  const known = new Set(codes.map(({ code }) => code));
  const onlyPrinted = (printed?.areas ?? [])
    .filter((area) => !known.has(area.code))
    .map((area) => ({ label: area.label, code: Number(area.code), format, picture: null }));
  return [...named, ...onlyPrinted];
}

const printedView = (printed: PrintedPage | undefined, format: CodeFormat) =>
  printed ? { picture: printed.picture, areas: printedAreas(printed, format) } : null;

// Books printed in oid2 or oid3 (the panel's choice); range books are printed in zm codes.
export function bookPages(library: SampleLibrary, format: 'oid2' | 'oid3'): BookPage[] {
  const printed = library.books
    .filter((book) => book.passages.length > 0)
    .map((book) => ({
      title: book.bookName,
      cover: { label: 'Cover', code: Number(book.bookCode), format, picture: book.cover },
      passages: listed(book.passages, book.printedPage, format),
      voices: voiceAreas(book.voices, format, book.printedPage),
      printed: printedView(book.printedPage, format),
    }));
  const ranged = library.rangeBooks.map((book) => ({
    title: book.bookName,
    cover: { label: 'Cover', code: book.firstCode, format: 'zm' as const, picture: book.cover },
    passages: listed(
      Object.keys(book.pages).map((code) => ({ code, kind: book.kind })),
      book.printedPage,
      'zm',
    ),
    voices: voiceAreas(book.voices, 'zm', book.printedPage),
    printed: printedView(book.printedPage, 'zm'),
  }));
  return [...printed, ...ranged];
}
