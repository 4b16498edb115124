import { bookListMembers } from './bookMembers.ts';
import { htmlText, integer, jsonRecord, nestedList, text } from './jsonMembers.ts';

// One book's details: `bookDesc` is HTML, `fabulousNumber` the like count.
export class BookDescModelData extends jsonRecord({
  ...bookListMembers,
  bookDesc: htmlText,
  purchaseWebsite: text,
  fabulousNumber: integer,
}) {}

// The details reply; the first entry is the book.
export class BookDescModel extends jsonRecord({
  msg: text,
  code: integer,
  data: nestedList(BookDescModelData),
}) {}
