import type { Book, BookType, Library } from './library.ts';

// Changes a test makes to the library while the server runs (hostile descriptions, names, set-up texts):
// set-up members by name, books by `bookId`, book types by `tId`. Only members the record already has can
// be changed, each to a value of the same kind, so a patch cannot make an endpoint fail.
export interface LibraryPatch {
  setup?: Record<string, unknown>;
  books?: Record<string, Partial<Record<keyof Book, unknown>>>;
  bookTypes?: Record<string, Partial<Record<keyof BookType, unknown>>>;
}

const kind = (value: unknown) => (Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value);

// A text may become texts by language and back, and a picture may become null and back.
const interchangeable = [new Set(['string', 'object']), new Set(['string', 'null'])];

function fits(current: unknown, next: unknown): boolean {
  const [was, is] = [kind(current), kind(next)];
  return was === is || interchangeable.some((kinds) => kinds.has(was) && kinds.has(is));
}

function patchRecord(record: object, changes: unknown): string | null {
  if (kind(changes) !== 'object') return 'expected an object of members';
  for (const [name, value] of Object.entries(changes as object)) {
    if (!Object.hasOwn(record, name)) return `no member "${name}"`;
    if (!fits((record as Record<string, unknown>)[name], value)) return `"${name}" is of another kind`;
  }
  Object.assign(record, changes);
  return null;
}

function patchById<T extends object>(
  records: T[],
  id: (record: T) => number,
  changes: unknown,
  what: string,
): string | null {
  if (changes === undefined) return null;
  if (kind(changes) !== 'object') return `${what}: expected an object by id`;
  for (const [key, memberChanges] of Object.entries(changes as object)) {
    const record = records.find((candidate) => String(id(candidate)) === key);
    if (!record) return `${what}: no record ${key}`;
    const problem = patchRecord(record, memberChanges);
    if (problem) return `${what} ${key}: ${problem}`;
  }
  return null;
}

// Applies a patch to a copy of the library: the copy when every change fits, else what does not fit.
export function patchLibrary(library: Library, patch: unknown): Library | string {
  if (kind(patch) !== 'object') return 'expected { setup?, books?, bookTypes? }';
  const { setup, books, bookTypes, ...rest } = patch as LibraryPatch;
  const unknown = Object.keys(rest)[0];
  if (unknown !== undefined) return `cannot patch "${unknown}"`;
  const next = structuredClone(library);
  const problem =
    (setup === undefined ? null : patchRecord(next.setup, setup)) ??
    patchById(next.books, (book) => book.bookId, books, 'books') ??
    patchById(next.bookTypes, (type) => type.tId, bookTypes, 'bookTypes');
  return problem ?? next;
}
