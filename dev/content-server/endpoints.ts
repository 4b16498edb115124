/*
 * Answers the content endpoints with functions that take the shared LibraryState and a request's
 * form fields and return a plain object for the server to send as JSON. Handlers look up records
 * in `state.library`, turn media paths into absolute addresses with `state.media` and report the
 * outcome in `code`. Field values arrive as text, so numeric ones go through `integerField`, and a
 * missing or malformed number matches no record. `addFabulousNumber` is the one handler that
 * changes state: it writes `state.likes`, which `selectDdBookByBookDesc` reads. `checkUpdate`
 * stands outside the map and takes no fields.
 */
import { allVariants, audioForVoice, localised, type Book, type Library, type RangeBook } from './library.ts';

export type Reply = Record<string, unknown>;
export type Fields = ReadonlyMap<string, string>;

export interface ServerSettings {
  // The build number the update check offers.
  versionCode: number;
  // false: the update check answers "UpdateStatus" 0 (no update).
  updateOffered: boolean;
  // The package as served: true to the record, one byte changed ("md5"), or cut to half its size ("size").
  packageFault: 'none' | 'md5' | 'size';
  // Added before every reply (not the admin endpoint's), like a network's round trip.
  delayMs: number;
}

export interface LibraryState {
  /**
   * Replaced as a whole by a patch or a reset, so read it through `state` on each call instead of
   * keeping a reference.
   */
  library: Library;
  // Like counts as they grow with every like.
  likes: Map<number, number>;
  // What a test or benchmark has changed of the server's behaviour.
  settings: ServerSettings;
  // Absolute address of a media path ("covers/fox.png" → "http://127.0.0.1:8787/media/covers/fox.png").
  media: (path: string) => string;
  // The update package's true digest and size.
  packageFacts: { md5: string; size: number };
}

const ok = (data: unknown): Reply => ({ code: 200, msg: 'success', data });
const refused = (msg: string): Reply => ({ code: 500, msg });
/**
 * Differs from `refused` only in the code; the lookups by ISBN and by book id use it when nothing
 * is found.
 */
const shown = (msg: string): Reply => ({ code: 501, msg });

/**
 * Accepts plain decimal integers: "12" gives 12 and "-3" gives -3, while "", "1.5" and "1e3" give
 * undefined. The pattern is needed because `Number('')` would be 0, a real value.
 */
function integerField(fields: Fields, name: string): number | undefined {
  const text = fields.get(name);
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

function listEntry(state: LibraryState, book: Book) {
  return {
    ddSwitch: book.ddSwitch,
    bookCode: book.bookCode,
    isbn: book.isbn,
    bookBrief: book.bookBrief,
    bookTypeIds: book.bookTypeIds,
    bookName: book.bookName,
    bookCover: state.media(book.cover),
    bookId: book.bookId,
  };
}

/**
 * `bookIsImage` is a text flag that goes with `bookBcImage`: "0" with the banner's address, "1"
 * with an empty text when the book has no banner.
 */
function bookReply(state: LibraryState, book: Book): Reply {
  return ok({
    bookCode: book.bookCode,
    bookCover: state.media(book.cover),
    bookName: book.bookName,
    isPlay: book.isPlay,
    bookIsImage: book.banner ? '0' : '1',
    bookBcImage: book.banner ? state.media(book.banner) : '',
    audioUrl: book.introduction.map(state.media),
    bookId: book.bookId,
  });
}

function rangeReply(state: LibraryState, range: RangeBook, code: number, voice: string | undefined): Reply {
  // Pages are keyed by the code in plain decimal, so a request for "0012", parsed to 12, finds
  // page "12". A code without a page gets the range's introduction; a page lacking the asked voice
  // falls back to slot 0 instead.
  const page = range.pages[String(code)];
  return ok({
    bookCode: `${range.firstCode}~${range.lastCode}`,
    bookCover: state.media(range.cover),
    bookName: range.bookName,
    isPlay: range.isPlay,
    bookIsImage: range.banner ? '0' : '1',
    bookBcImage: range.banner ? state.media(range.banner) : '',
    audioUrl: (page ? audioForVoice(page, voice) : range.introduction).map(state.media),
    bookId: range.bookId,
    isVideo: range.kind === 'video',
    videoUrl: range.video ? state.media(range.video) : '',
  });
}

/**
 * Both ends belong to the range: with 100 to 199, code 199 matches and 200 does not. If ranges
 * overlap, the first in the library wins.
 */
const rangeOf = (library: Library, code: number | undefined) =>
  code === undefined
    ? undefined
    : library.rangeBooks.find((range) => code >= range.firstCode && code <= range.lastCode);

/**
 * Compares texts, so "007" and "7" are different books here, unlike in the numeric ranges.
 */
function bookByCode(library: Library, bookCode: string | undefined) {
  return library.books.find((book) => book.bookCode === bookCode);
}

/**
 * An absent or malformed `agent` becomes undefined, which equals no agent id, so the request is
 * refused.
 */
function agentMatches(state: LibraryState, fields: Fields): boolean {
  return integerField(fields, 'agent') === state.library.agentId;
}

type Endpoint = (state: LibraryState, fields: Fields) => Reply;

// The endpoints under /dd/v1, by name. Every reply is a JSON object with "code" and "msg". A Map, so a
// name such as "constructor" finds nothing rather than something of Object's.
export const endpoints: ReadonlyMap<string, Endpoint> = new Map(
  Object.entries({
    // Hands out the id that the endpoints guarded by `agentMatches` expect back as `agent`.
    checkAppIsBindAgent: (state, fields) =>
      fields.get('appPackage') === state.library.appPackage
        ? ok({ userId: state.library.agentId })
        : refused('This app is not bound to an agent'),

    index: (state, fields) => {
      if (!agentMatches(state, fields)) return refused('Unknown agent');
      const language = fields.get('systemLanguage');
      const setup = Object.fromEntries(
        Object.entries(state.library.setup).map(([name, value]) => {
          if (typeof value === 'boolean') return [name, value];
          const text = localised(value, language);
          // The language is chosen first, so a picture can differ by language. The chosen text
          // then becomes an address if it starts with one of these folders: "covers/fox.png" does,
          // "Welcome" stays as it is.
          return [name, /^(setup|covers|banners|pictures)\//.test(text) ? state.media(text) : text];
        }),
      );
      return ok([setup]);
    },

    selectDdBookByRecommend: (state, fields) =>
      agentMatches(state, fields)
        ? ok(
            state.library.books
              .filter((book) => book.recommended)
              .map((book) => ({
                ...listEntry(state, book),
                languageSettings: book.languageSettings,
              })),
          )
        : refused('Unknown agent'),

    bookType: (state, fields) =>
      agentMatches(state, fields)
        ? ok(
            state.library.bookTypes.map((type) => ({
              ...type,
              tName: localised(type.tName, fields.get('systemLanguage')),
              tValue: null,
            })),
          )
        : refused('Unknown agent'),

    // Without "bookType" the first type's books. The request carries no language, so a type is found by its
    // name in any language.
    selectByBookType: (state, fields) => {
      if (!agentMatches(state, fields)) return refused('Unknown agent');
      const name = fields.get('bookType');
      // Only a missing field selects the first type; an empty one is searched for as a name like
      // any other.
      const type =
        name === undefined
          ? state.library.bookTypes[0]
          : state.library.bookTypes.find((t) => allVariants(t.tName).includes(name));
      if (!type) return refused('Unknown book type');
      const rows = state.library.books
        .filter((book) => book.bookTypeIds.split(',').includes(String(type.tId)))
        .map((book) => listEntry(state, book));
      // `total` and `rows` sit beside `code` and not under `data`, which is why `ok` isn't used.
      return { code: 200, msg: 'success', total: rows.length, rows };
    },

    selectDdBookByBookDesc: (state, fields) => {
      const book = state.library.books.find((b) => b.bookId === integerField(fields, 'bookId'));
      if (!book) return refused('Unknown book');
      return ok([
        {
          ...listEntry(state, book),
          bookDesc: book.description.replaceAll('{media}/', state.media('')),
          purchaseWebsite: book.purchaseWebsite,
          fabulousNumber: state.likes.get(book.bookId) ?? book.likes,
        },
      ]);
    },

    selectBookCoverByBookCode: (state, fields) => {
      const code = integerField(fields, 'bookCode');
      const range = rangeOf(state.library, code);
      // Ranges are tried before plain books, so a code inside a range gets the range's reply.
      if (range && code !== undefined) return rangeReply(state, range, code, fields.get('blLanguageType'));
      const book = bookByCode(state.library, fields.get('bookCode'));
      return book ? bookReply(state, book) : refused('Not a book code');
    },

    selectAudioUrl: (state, fields) => {
      const book = bookByCode(state.library, fields.get('bookCode'));
      // An unknown book leaves `passage` undefined as well, so both cases end in the same refusal.
      const passage = book?.passages.find((p) => p.code === fields.get('audioCode'));
      if (!passage) return refused('Unknown passage');
      const voice = fields.get('blLanguageType');
      // `isPayVideo` tells the client how to read `audioUrl`: a list of addresses for "0", a
      // single address for "1", an empty list for "2". Nothing follows the switch, so a new
      // passage kind needs its own case.
      switch (passage.kind) {
        case 'audio':
          return ok({
            isPayVideo: '0',
            imageUrl: passage.picture ? state.media(passage.picture) : '',
            audioUrl: audioForVoice(passage.audio, voice).map(state.media),
          });
        case 'video':
          return ok({
            isPayVideo: '1',
            imageUrl: passage.picture ? state.media(passage.picture) : '',
            audioUrl: state.media(passage.video),
          });
        case 'none':
          return ok({ isPayVideo: '2', imageUrl: '', audioUrl: [] });
      }
    },

    scanISBNByBook: (state, fields) => {
      const book = state.library.books.find((b) => b.isbn === fields.get('barcode'));
      return book ? bookReply(state, book) : shown('No book with this ISBN');
    },

    selectBookByBookId: (state, fields) => {
      const book = state.library.books.find((b) => b.bookId === integerField(fields, 'bookId'));
      return book ? bookReply(state, book) : shown('No book with this id');
    },

    // The voice a language code stands for in the current book (a plain book's code or a code of a range).
    switchLanguage: (state, fields) => {
      const code = integerField(fields, 'blLanguageType');
      const bookCode = fields.get('bookCode');
      // A plain book with exactly this code is preferred; otherwise the code is read as a number
      // and looked for in the ranges.
      const holder =
        bookByCode(state.library, bookCode) ?? rangeOf(state.library, integerField(fields, 'bookCode'));
      // A voice carries three codes and the client may send whichever it has. The reply echoes the
      // one sent, as a number.
      const voice = holder?.voices.find(
        (v) => v.oid2Code === code || v.oid3Code === code || v.zmCode === code,
      );
      if (!holder || !voice || code === undefined) return refused('This voice has not been set yet');
      return ok({
        blId: voice.blId,
        blBookCode: 'bookCode' in holder ? holder.bookCode : `${holder.firstCode}~${holder.lastCode}`,
        blBookCueTone: state.media(voice.cueTone),
        blBookId: holder.bookId,
        blLanguageType: code,
      });
    },

    addFabulousNumber: (state, fields) => {
      const book = state.library.books.find((b) => b.bookId === integerField(fields, 'bookId'));
      if (!book) return refused('Unknown book');
      // The first like starts from the library's count: a book with 120 likes is stored as 121,
      // then 122. The record itself stays unchanged, so clearing the map is enough to undo the
      // likes.
      state.likes.set(book.bookId, (state.likes.get(book.bookId) ?? book.likes) + 1);
      return { code: 200, msg: 'success' };
    },
  } satisfies Record<string, Endpoint>),
);

// GET /dd/v1/checkUpdate: not judged by "code"; the record is in "data".
export function checkUpdate(state: LibraryState): Reply {
  const update = state.library.update;
  return ok({
    Code: 0,
    Msg: '',
    UpdateStatus: state.settings.updateOffered ? update.updateStatus : 0,
    VersionCode: state.settings.versionCode,
    VersionName: update.versionName,
    UploadTime: update.uploadTime,
    ModifyContent: update.modifyContent,
    DownloadUrl: state.media(update.package),
    ApkMd5: state.packageFacts.md5,
    ApkSize: state.packageFacts.size,
  });
}
