import { buildNamedRoute, pushScreen } from '../../core/index.ts';
import { log } from '../../platform/index.ts';
import { APIType, HttpUtils, readBookReply, type ReplyHandler } from '../../server/index.ts';
import { catalogueSlot } from '../catalogue/CatalogueState.ts';
import type { ReadingState } from '../ReadingState.ts';
import { agentId, systemLanguage } from '../stateHelpers.ts';

// The voice sent when the details of a pen-chosen book are asked for: an "oid3" voice as its slot, any
// other voice text as it stands.
export function detailsVoice(blLanguageType: string): string | number {
  const code = Number(blLanguageType);
  return /^4910(0[1-9]|10)$/.test(blLanguageType) ? code - 491001 : blLanguageType;
}

// Opens the details of the current book, found by how it was chosen. Whoever opens them clears them when
// the screen closes.
export async function nextBookDesc(state: ReadingState): Promise<void> {
  const openWithReplyId: ReplyHandler = (reply) => {
    const bookId = readBookReply(reply)?.bookId;
    if (bookId === undefined) log.debug('details reply without a book id', reply);
    else openDetails(bookId);
  };
  const common = { agent: agentId(), systemLanguage: systemLanguage() };
  switch (state.selectionSource) {
    case 1:
      openDetails(state.bookId);
      return;
    case 2:
      await HttpUtils.postRequest(
        APIType.ScanISBNByBook,
        { barcode: state.barcode, blLanguageType: state.blLanguageType, ...common },
        openWithReplyId,
      );
      return;
    case 3:
      await HttpUtils.postRequest(
        APIType.SelectBookCoverByBookCode,
        {
          bookCode: String(state.penBookCode),
          blLanguageType: detailsVoice(state.blLanguageType),
          ...common,
        },
        openWithReplyId,
      );
      return;
    default:
  }
}

function openDetails(bookId: number): void {
  let screen;
  try {
    screen = buildNamedRoute('bookDetails', bookId);
  } catch (error) {
    log.debug('the details screen is not there yet', error);
    return;
  }
  void pushScreen(screen).then(() => catalogueSlot.get().cleanBookDesc());
}
