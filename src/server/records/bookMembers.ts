import { TEXT_CAPS } from '../../core/index.ts';
import { cappedText, integer, nameText, text } from './jsonMembers.ts';

// The members every book list entry carries (recommended books, books of a type, a book's details).
export const bookListMembers = {
  ddSwitch: text,
  bookCode: text,
  isbn: text,
  bookBrief: cappedText(TEXT_CAPS.brief),
  bookTypeIds: text,
  bookName: nameText,
  bookCover: text,
  bookId: integer,
} as const;
