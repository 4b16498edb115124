import {
  APIType,
  BookAllListModel,
  BookDescModel,
  BookModel,
  BookTypeModel,
  HttpUtils,
} from '../../server/index.ts';
import { keepReply, keptReply, keptReplyKeys } from '../cache/index.ts';
import type { ReadingState } from '../ReadingState.ts';
import { agentId, systemLanguage } from '../stateHelpers.ts';
import { startRequest } from './newestRequest.ts';
import { setCount } from './screenFlags.ts';

// The catalogue the screens show, asked by the reading state: each reply replaces its record whole and
// notifies. A reply that does not read as its record changes nothing.

// How many books of a type's list show at first, and how many more each load-more step adds.
export const LIST_PAGE = 10;

// The list last received shows at once when none shows yet; the server's replaces it and is kept.
export function recommendBook(state: ReadingState): Promise<void> {
  const kept = BookModel.fromJson(keptReply(keptReplyKeys.recommended));
  if (kept && !state.bookModel) store(kept, (model) => (state.bookModel = model), state);
  return HttpUtils.postRequest(
    APIType.SelectDdBookByRecommend,
    { agent: agentId() },
    (reply) =>
      store(
        BookModel.fromJson(reply),
        (model) => {
          keepReply(keptReplyKeys.recommended, reply);
          state.bookModel = model;
        },
        state,
      ),
    // A refusal is dropped quietly.
    { fail: () => undefined },
  );
}

export function bookType(state: ReadingState): Promise<void> {
  return HttpUtils.postRequest(
    APIType.BookType,
    { agent: agentId(), systemLanguage: systemLanguage() },
    (reply) => store(BookTypeModel.fromJson(reply), (model) => (state.bookTypeModel = model), state),
  );
}

// The books of a type (the first type when none is named). The list is gone until its reply arrives;
// the reply of an earlier tab is dropped.
export function bookTypeList(state: ReadingState, typeName?: string): Promise<void> {
  state.bookAllListModel = undefined;
  const isNewest = startRequest(state, 'bookList');
  return HttpUtils.postRequest(
    APIType.SelectByBookType,
    { ...(typeName === undefined ? {} : { bookType: typeName }), agent: agentId() },
    (reply) => {
      if (!isNewest()) return;
      store(
        BookAllListModel.fromJson(reply),
        (model) => {
          state.bookAllListModel = model;
          state.total = model.total ?? 0;
          state.count = Math.min(state.total, LIST_PAGE);
        },
        state,
      );
    },
  );
}

// One more page of the list shown; false when the whole list shows already.
export function loadMoreBooks(state: ReadingState): boolean {
  if (state.count >= state.total) return false;
  setCount(state, Math.min(state.count + LIST_PAGE, state.total));
  return true;
}

// The details of a book; the reply for a book whose details were asked earlier, or closed, is dropped.
export function bookDesc(state: ReadingState, bookId: number): Promise<void> {
  const isNewest = startRequest(state, 'bookDesc');
  return HttpUtils.postRequest(APIType.SelectDdBookByBookDesc, { bookId, agent: agentId() }, (reply) => {
    if (isNewest()) store(BookDescModel.fromJson(reply), (model) => (state.bookDescModel = model), state);
  });
}

function store<T>(model: T | null, apply: (model: T) => void, state: ReadingState): void {
  if (model === null) return;
  apply(model);
  state.notifyListeners();
}
