import { bookListMembers } from './bookMembers.ts';
import { integer, jsonRecord, nestedList, text } from './jsonMembers.ts';

// One recommended book.
export class BookModelData extends jsonRecord({ ...bookListMembers, languageSettings: text }) {}

// The recommended books, in the server's order.
export class BookModel extends jsonRecord({
  msg: text,
  code: integer,
  data: nestedList(BookModelData),
}) {}
