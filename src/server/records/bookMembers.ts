import { integer, text } from './jsonMembers.ts';

// The members every book list entry carries (recommended books, books of a type, a book's details).
export const bookListMembers = {
  ddSwitch: text,
  bookCode: text,
  isbn: text,
  bookBrief: text,
  bookTypeIds: text,
  bookName: text,
  bookCover: text,
  bookId: integer,
} as const;
