/*
 * Checks how decoded server replies become records and how those records are written back. Plain
 * objects go through `fromJson` or one of the reply readers. The first group compares the fields
 * that come out, expects null for a reply with a member of the wrong type, and reads a written
 * record back in. The second group feeds over-long texts through the same readers and compares the
 * length that is kept. Its cases share one list of outcomes, which is passed on for printing once
 * they have all run.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { printFamilyCounts, type PayloadOutcome } from '../../../dev/securitySuite/tally.ts';
import {
  BookAllListModel,
  BookDescModel,
  BookLanguageModel,
  BookModel,
  BookTypeModel,
  IndexModel,
  readBookReply,
  readUpdateReply,
} from '../index.ts';

/**
 * Has a value of the right type for every shared book member, so a refusal case that spreads it
 * and overrides one member fails because of that member alone.
 */
const row = {
  ddSwitch: '0',
  bookCode: '1200',
  isbn: '9787000000001',
  bookBrief: 'A short tale',
  bookTypeIds: '1,2',
  bookName: 'The Fox',
  bookCover: 'http://h/c.png',
  bookId: 7,
};

describe('reply records', () => {
  it.each([
    {
      name: 'a good index reply',
      read: () => IndexModel.fromJson({ code: 200, msg: 'ok', data: [{ welcome: 'Hi', welcomeType: true }] }),
      expected: { code: 200, msg: 'ok', data: [{ welcome: 'Hi', welcomeType: true }] },
    },
    {
      name: 'absent and null members of an index entry',
      // `welcome: null` and the members not given at all both read as undefined, and `readMembers`
      // skips those, so the entry becomes an empty record rather than making the reply unreadable.
      read: () => IndexModel.fromJson({ code: 200, data: [{ welcome: null }] }),
      expected: { code: 200, data: [{}] },
    },
    {
      name: 'a type list with 25 rows',
      read: () => BookAllListModel.fromJson({ total: 25, rows: Array.from({ length: 25 }, () => row) }),
      expected: { total: 25, rows: Array.from({ length: 25 }, () => row) },
    },
    ...[-1, 0, 2, undefined].map((total) => ({
      name: `a type list with 3 rows and a total of ${total}: the rows count`,
      // The constructor takes the larger of total and row count: -1, 0 and 2 each give max(total,
      // 3) = 3, and an undefined total counts as 0 first.
      read: () => BookAllListModel.fromJson({ total, rows: [row, row, row] }),
      expected: { total: 3, rows: [row, row, row] },
    })),
    {
      name: 'a type list without rows',
      // Without rows the constructor passes the fields on untouched, so 25 stays although no book
      // came with it.
      read: () => BookAllListModel.fromJson({ total: 25, code: 200 }),
      expected: { total: 25, code: 200 },
    },
    {
      name: 'a type list with null rows',
      read: () => BookAllListModel.fromJson({ total: 3, rows: null }),
      expected: { total: 3 },
    },
    {
      name: 'a book type whose tValue is null',
      // Null is the one value besides absence that `alwaysNull` accepts; the field is then left
      // out of the record.
      read: () =>
        BookTypeModel.fromJson({ data: [{ tId: 1, tName: 'Tales', tValue: null, tNameYw: 'Tales' }] }),
      expected: { data: [{ tId: 1, tName: 'Tales', tNameYw: 'Tales' }] },
    },
    {
      name: 'a details reply',
      read: () =>
        BookDescModel.fromJson({
          data: [{ ...row, bookDesc: '<p><br></p>', purchaseWebsite: 'http://shop/1', fabulousNumber: 3 }],
        }),
      expected: {
        data: [{ ...row, bookDesc: '<p><br></p>', purchaseWebsite: 'http://shop/1', fabulousNumber: 3 }],
      },
    },
    {
      name: 'a voice reply with one data object',
      read: () => BookLanguageModel.fromJson({ code: 200, data: { blId: 1, blLanguageType: 491004 } }),
      expected: { code: 200, data: { blId: 1, blLanguageType: 491004 } },
    },
    {
      name: 'a voice reply with null data',
      read: () => BookLanguageModel.fromJson({ code: 200, data: null }),
      expected: { code: 200 },
    },
  ])('reads $name', ({ read, expected }) => {
    const record = read();
    expect(record).not.toBeNull();
    // The trip through JSON turns nested record instances into plain objects and shows only the
    // fields that were set. `JSON.stringify` looks for `toJSON`, not the records' `toJson`, so
    // empty members don't turn up here as null.
    expect(JSON.parse(JSON.stringify(record))).toEqual(expected);
  });

  // Most faults sit inside a nested entry, yet the whole reply is refused: the error thrown there
  // passes through every enclosing reader up to `readRecord`, which returns null.
  it.each([
    ['tValue given as a number', () => BookTypeModel.fromJson({ data: [{ tId: 1, tValue: 3 }] })],
    ['bookId given as text', () => BookAllListModel.fromJson({ total: 1, rows: [{ ...row, bookId: '7' }] })],
    ['bookCode given as a number', () => BookModel.fromJson({ data: [{ ...row, bookCode: 1200 }] })],
    ['code given as text', () => IndexModel.fromJson({ code: '200', data: [] })],
    ['a flag given as text', () => IndexModel.fromJson({ data: [{ welcomeType: 'true' }] })],
    ['an integer given as a real', () => BookDescModel.fromJson({ data: [{ fabulousNumber: 2.5 }] })],
    ['data as an object where a list is due', () => BookModel.fromJson({ data: { ...row } })],
    ['data as a list where an object is due', () => BookLanguageModel.fromJson({ data: [{ blId: 1 }] })],
    ['a null element in a list', () => BookModel.fromJson({ data: [row, null] })],
    ['a text element in a list', () => BookModel.fromJson({ data: ['book'] })],
    ['a reply that is a list', () => IndexModel.fromJson([{ code: 200 }])],
    ['a reply that is text', () => IndexModel.fromJson('{"code":200}')],
  ])('refuses a reply with %s', (_name, read) => {
    expect(read()).toBeNull();
  });

  it('writes every member back, empty ones as null', () => {
    const record = BookLanguageModel.fromJson({
      code: 200,
      data: { blId: 1, blBookCueTone: 'http://h/t.wav' },
    });
    expect(record?.toJson()).toEqual({
      msg: null,
      code: 200,
      data: {
        blId: 1,
        blBookCode: null,
        blBookCueTone: 'http://h/t.wav',
        blBookId: null,
        blLanguageType: null,
      },
    });
    // The nulls just written read back as empty fields, so writing and reading again loses
    // nothing.
    expect(BookLanguageModel.fromJson(record?.toJson())).toEqual(record);
  });
});

// A megabyte of text in any member a screen shows would freeze the page while it is drawn.
describe('long server texts', () => {
  // Six UTF-16 units repeated 200,000 times make 1,200,000, far above each length expected below.
  const huge = `${'/很长的书名'.repeat(200_000)}`;
  const outcomes: PayloadOutcome[] = [];
  afterAll(() => printFamilyCounts('records', outcomes));
  const first = (reply: { data?: unknown[] } | null) => reply?.data?.[0] as Record<string, string>;
  // Shortened texts come out one unit longer than their cap because of the ellipsis: `VersionName`
  // is capped at 100 and gives 101. HTML members are cut without one, so their length is the cap
  // itself.
  it.each([
    [
      'a book name',
      () => first(BookModel.fromJson({ code: 200, data: [{ ...row, bookName: huge }] })).bookName,
      301,
    ],
    [
      'a brief',
      () => first(BookModel.fromJson({ code: 200, data: [{ ...row, bookBrief: huge }] })).bookBrief,
      1001,
    ],
    [
      'a name in a type list',
      () => BookAllListModel.fromJson({ rows: [{ ...row, bookName: huge }] })?.rows?.[0]?.bookName,
      301,
    ],
    [
      'a type name',
      () => first(BookTypeModel.fromJson({ code: 200, data: [{ tId: 1, tName: huge }] })).tName,
      301,
    ],
    [
      'a tab label',
      () => first(BookTypeModel.fromJson({ code: 200, data: [{ tId: 1, tNameYw: huge }] })).tNameYw,
      301,
    ],
    [
      'the welcome text',
      () => first(IndexModel.fromJson({ code: 200, data: [{ welcome: huge }] })).welcome,
      301,
    ],
    ['the help page', () => first(IndexModel.fromJson({ code: 200, data: [{ help: huge }] })).help, 65_536],
    [
      'an agreement',
      () => first(IndexModel.fromJson({ code: 200, data: [{ privacy: huge }] })).privacy,
      65_536,
    ],
    [
      'a description',
      () => first(BookDescModel.fromJson({ code: 200, data: [{ bookDesc: huge }] })).bookDesc,
      65_536,
    ],
    ['a book found by code', () => readBookReply({ code: 200, data: { bookName: huge } })?.bookName, 301],
    ['an update version name', () => readUpdateReply({ data: { VersionName: huge } })?.VersionName, 101],
    ['an update description', () => readUpdateReply({ data: { ModifyContent: huge } })?.ModifyContent, 1001],
  ])('%s is cut where it is read', (_name, read, length) => {
    // A missing text counts as length 0, which matches no expected length, so the case fails
    // instead of passing unnoticed.
    const value = read() ?? '';
    // Recorded before the assertion, which throws on a mismatch; the other way round, a failed
    // case would be absent from the printed counts.
    outcomes.push({ family: 'long texts', escaped: value.length !== length });
    expect(value.length).toBe(length);
  });
});
