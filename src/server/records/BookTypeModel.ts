import { alwaysNull, integer, jsonRecord, nameText, nestedList, text } from './jsonMembers.ts';

// One book type; `tName` is what the type list request sends, the other two names are tab labels.
export class BookTypeModelData extends jsonRecord({
  tId: integer,
  tName: nameText,
  tValue: alwaysNull,
  tStatus: text,
  tNameZw: nameText,
  tNameYw: nameText,
}) {}

// The book types, in the server's order.
export class BookTypeModel extends jsonRecord({
  msg: text,
  code: integer,
  data: nestedList(BookTypeModelData),
}) {}
