import { integer, jsonRecord, nested, text } from './jsonMembers.ts';

// The voice a language code stands for in a book, and the cue tone to play for the switch.
export class BookLanguageModelData extends jsonRecord({
  blId: integer,
  blBookCode: text,
  blBookCueTone: text,
  blBookId: integer,
  blLanguageType: integer,
}) {}

// The voice switch reply; its "data" is one object, not a list.
export class BookLanguageModel extends jsonRecord({
  msg: text,
  code: integer,
  data: nested(BookLanguageModelData),
}) {}
