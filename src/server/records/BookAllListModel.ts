import { bookListMembers } from './bookMembers.ts';
import { integer, jsonRecord, nestedList, text, type FieldsOf } from './jsonMembers.ts';

// One book of a type.
export class Rows extends jsonRecord(bookListMembers) {}

const listMembers = {
  total: integer,
  rows: nestedList(Rows),
  code: integer,
  msg: text,
};

// The books of one type. This reply has no "data" envelope. "total" is the length of the whole list, which
// pages through it: a reply whose total is missing, negative or smaller than its own rows counts its rows,
// so the books it holds are shown.
export class BookAllListModel extends jsonRecord(listMembers) {
  constructor(fields: FieldsOf<typeof listMembers> = {}) {
    const rows = fields.rows?.length ?? 0;
    super(rows > 0 ? { ...fields, total: Math.max(fields.total ?? 0, rows) } : fields);
  }
}
