import { ChangeNotifier, createStateSlot } from '../../core/index.ts';
import {
  APIType,
  BookAllListModel,
  BookDescModel,
  BookModel,
  BookTypeModel,
  HttpUtils,
} from '../../server/index.ts';
import { keepReply, keptReply, keptReplyKeys } from '../cache/index.ts';
import { agentId, systemLanguage } from '../stateHelpers.ts';
import { endRequests, startRequest } from './newestRequest.ts';

// How many books of a type's list show at first, and how many more each load-more step adds.
export const LIST_PAGE = 10;
// How long each screen shows its plain background the first time it opens.
export const BACKGROUND_DELAY_MS = 1000;

// The catalogue the screens show, apart from reading: the recommended books, the book types, a type's
// list and how much of it shows, a book's details, and the catalogue screens' own display state, kept
// here so it outlives the screens. Each reply replaces its record whole and notifies; a reply that does
// not read as its record changes nothing.
export class CatalogueState extends ChangeNotifier {
  bookModel: BookModel | undefined = undefined;
  bookTypeModel: BookTypeModel | undefined = undefined;
  bookAllListModel: BookAllListModel | undefined = undefined;
  bookDescModel: BookDescModel | undefined = undefined;
  currentIndex = 0;
  total = 0;
  count = 0;
  homeBackdropDone = false;
  allBooksBackdropDone = false;

  // The list last received shows at once when none shows yet; the server's replaces it and is kept.
  recommendBook(): Promise<void> {
    const kept = BookModel.fromJson(keptReply(keptReplyKeys.recommended));
    if (kept && !this.bookModel) this.store(kept, (model) => (this.bookModel = model));
    return HttpUtils.postRequest(
      APIType.SelectDdBookByRecommend,
      { agent: agentId() },
      (reply) =>
        this.store(BookModel.fromJson(reply), (model) => {
          keepReply(keptReplyKeys.recommended, reply);
          this.bookModel = model;
        }),
      // A refusal is dropped quietly.
      { fail: () => undefined },
    );
  }

  bookType(): Promise<void> {
    return HttpUtils.postRequest(
      APIType.BookType,
      { agent: agentId(), systemLanguage: systemLanguage() },
      (reply) => this.store(BookTypeModel.fromJson(reply), (model) => (this.bookTypeModel = model)),
    );
  }

  // The books of a type (the first type when none is named). The list is gone until its reply arrives;
  // the reply of an earlier tab is dropped.
  bookTypeList(typeName?: string): Promise<void> {
    this.bookAllListModel = undefined;
    const isNewest = startRequest(this, 'bookList');
    return HttpUtils.postRequest(
      APIType.SelectByBookType,
      { ...(typeName === undefined ? {} : { bookType: typeName }), agent: agentId() },
      (reply) => {
        if (!isNewest()) return;
        this.store(BookAllListModel.fromJson(reply), (model) => {
          this.bookAllListModel = model;
          this.total = model.total ?? 0;
          this.count = Math.min(this.total, LIST_PAGE);
        });
      },
    );
  }

  // One more page of the list shown; false when the whole list shows already.
  loadMoreBooks(): boolean {
    if (this.count >= this.total) return false;
    this.setCount(Math.min(this.count + LIST_PAGE, this.total));
    return true;
  }

  // The details of a book; the reply for a book whose details were asked earlier, or closed, is dropped.
  bookDesc(bookId: number): Promise<void> {
    const isNewest = startRequest(this, 'bookDesc');
    return HttpUtils.postRequest(APIType.SelectDdBookByBookDesc, { bookId, agent: agentId() }, (reply) => {
      if (isNewest()) this.store(BookDescModel.fromJson(reply), (model) => (this.bookDescModel = model));
    });
  }

  cleanBookDesc(): void {
    endRequests(this, 'bookDesc');
    this.bookDescModel = undefined;
    this.notifyListeners();
  }

  setCount(count: number): void {
    this.count = count;
    this.notifyListeners();
  }

  setCurrentIndex(index: number): void {
    endRequests(this, 'bookList');
    this.bookAllListModel = undefined;
    this.currentIndex = index;
    this.notifyListeners();
  }

  // The home screen opening: its plain background shows for a moment the first time.
  homeOpened(): void {
    setTimeout(() => {
      this.homeBackdropDone = true;
      this.notifyListeners();
    }, BACKGROUND_DELAY_MS);
  }

  // The all-books screen opening: its plain background shows for a moment the first time.
  allBooksOpened(): void {
    setTimeout(() => {
      this.allBooksBackdropDone = true;
      this.notifyListeners();
    }, BACKGROUND_DELAY_MS);
  }

  private store<T>(model: T | null, apply: (model: T) => void): void {
    if (model === null) return;
    apply(model);
    this.notifyListeners();
  }
}

export const catalogueSlot = createStateSlot('Catalogue', () => new CatalogueState());
