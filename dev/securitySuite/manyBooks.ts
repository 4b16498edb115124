// A recommended-books reply with `count` books, each row what the content server sends for a book: the
// long list a hostile or runaway server can send.
export function manyRecommendedBooks(count: number, mediaBase: string): string {
  const data = Array.from({ length: count }, (_, index) => ({
    ddSwitch: '0',
    bookCode: String(100_000 + index),
    isbn: '',
    bookBrief: `Brief of book ${index + 1}`,
    bookTypeIds: '1',
    bookName: `Book ${index + 1}`,
    bookCover: `${mediaBase}/media/covers/fox.png`,
    bookId: 100_000 + index,
    languageSettings: '0',
  }));
  return JSON.stringify({ code: 200, msg: 'success', data });
}
