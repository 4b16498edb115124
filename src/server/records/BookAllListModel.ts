import { bookListMembers } from './bookMembers.ts';
import { integer, jsonRecord, nestedList, text } from './jsonMembers.ts';

// One book of a type.
export class Rows extends jsonRecord(bookListMembers) {}

// The books of one type. This reply has no "data" envelope.
export class BookAllListModel extends jsonRecord({
  total: integer,
  rows: nestedList(Rows),
  code: integer,
  msg: text,
}) {}
