/*
 * Opens the details screen for the session's current book. A catalogue choice already has an id
 * and opens without a request; a scanned or pen-chosen book is asked from the server first, and
 * its id is taken from the reply.
 */
import { buildNamedRoute, pushScreen } from '../../core/index.ts';
import { log } from '../../platform/index.ts';
import { APIType, HttpUtils, readBookReply, type ReplyHandler } from '../../server/index.ts';
import { catalogueSlot } from '../catalogue/CatalogueState.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { agentId, systemLanguage } from '../stateHelpers.ts';
import { detailsVoice, voiceCode } from '../voice/voiceSlots.ts';

// Opens the details of the current book, found by how it was chosen. Whoever opens them clears them when
// the screen closes.
export async function nextBookDesc(state: ReadingSession): Promise<void> {
  const openWithReplyId: ReplyHandler = (reply) => {
    const bookId = readBookReply(reply)?.bookId;
    if (bookId === undefined) log.debug('details reply without a book id', reply);
    else openDetails(bookId);
  };
  const common = { agent: agentId(), systemLanguage: systemLanguage() };
  const book = state.book;
  switch (book?.chosenBy.kind) {
    case undefined:
      return;
    case 'catalogue':
      // An id named by a voice change goes first: for book 101 with namedId 102, the details of
      // 102 open.
      openDetails(book.namedId ?? book.chosenBy.bookId);
      return;
    case 'isbn':
      await HttpUtils.postRequest(
        APIType.ScanISBNByBook,
        { barcode: book.chosenBy.isbn, blLanguageType: voiceCode(state.voice), ...common },
        openWithReplyId,
      );
      return;
    case 'pen':
      await HttpUtils.postRequest(
        APIType.SelectBookCoverByBookCode,
        { bookCode: String(book.chosenBy.code), blLanguageType: detailsVoice(state.voice), ...common },
        openWithReplyId,
      );
  }
}

function openDetails(bookId: number): void {
  let screen;
  try {
    screen = buildNamedRoute('bookDetails', bookId);
  } catch (error) {
    // With no screen built, nothing is pushed and nothing needs clearing.
    log.debug('the details screen is not there yet', error);
    return;
  }
  // Not awaited, so the caller is done while the screen is still open. The slot is read at closing
  // time.
  void pushScreen(screen).then(() => catalogueSlot.get().cleanBookDesc());
}
