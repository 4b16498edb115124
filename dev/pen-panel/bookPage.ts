// Turns the sample library's books into the pages the panel shows: the areas a pen can touch, each with
// the code it reads and the format its dots are printed in.
export type CodeFormat = 'oid2' | 'oid3' | 'zm';

export interface TouchArea {
  label: string;
  code: number;
  format: CodeFormat;
  picture: string | null;
}

export interface BookPage {
  title: string;
  cover: TouchArea;
  passages: TouchArea[];
  voices: TouchArea[];
}

interface Voice {
  name: string;
  oid2Code: number;
  oid3Code: number;
  zmCode: number;
}

interface LibraryBook {
  bookName: string;
  bookCode: string;
  cover: string | null;
  passages: { code: string; kind: string; picture: string | null }[];
  voices: Voice[];
}

interface RangeBook {
  bookName: string;
  firstCode: number;
  cover: string | null;
  kind: string;
  pages: Record<string, unknown>;
  voices: Voice[];
}

export interface SampleLibrary {
  books: LibraryBook[];
  rangeBooks: RangeBook[];
}

// A voice code in the form the book's other codes take: zm books read four-byte codes.
function voiceAreas(voices: Voice[], format: CodeFormat): TouchArea[] {
  return voices.map((voice) => ({
    label: voice.name,
    code: format === 'zm' ? voice.zmCode : format === 'oid3' ? voice.oid3Code : voice.oid2Code,
    format,
    picture: null,
  }));
}

// Books printed in oid2 or oid3 (the panel's choice); range books are printed in zm codes.
export function bookPages(library: SampleLibrary, format: 'oid2' | 'oid3'): BookPage[] {
  const printed = library.books
    .filter((book) => book.passages.length > 0)
    .map((book) => ({
      title: book.bookName,
      cover: { label: 'Cover', code: Number(book.bookCode), format, picture: book.cover },
      passages: book.passages.map((passage) => ({
        label: `${passage.kind} ${passage.code}`,
        code: Number(passage.code),
        format,
        picture: passage.picture,
      })),
      voices: voiceAreas(book.voices, format),
    }));
  const ranged = library.rangeBooks.map((book) => ({
    title: book.bookName,
    cover: { label: 'Cover', code: book.firstCode, format: 'zm' as const, picture: book.cover },
    passages: Object.keys(book.pages).map((code) => ({
      label: `${book.kind} ${code}`,
      code: Number(code),
      format: 'zm' as const,
      picture: null,
    })),
    voices: voiceAreas(book.voices, 'zm'),
  }));
  return [...printed, ...ranged];
}
