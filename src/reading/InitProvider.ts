import { ChangeNotifier, createStateSlot } from '../core/index.ts';
import type { VideoPlayerController } from '../playback/index.ts';
import type {
  BookAllListModel,
  BookDescModel,
  BookLanguageModel,
  BookModel,
  BookTypeModel,
  IndexModel,
} from '../server/index.ts';
import {
  bookDesc,
  bookType,
  bookTypeList,
  loadMoreBooks,
  recommendBook,
} from './catalogue/catalogueQueries.ts';
import {
  cleanBookDesc,
  setCount,
  setCurrentIndex,
  setIsLoadSuccess,
  setIsLoadSuccess1,
} from './catalogue/screenFlags.ts';
import { manualImmediatelySelectBook, scanISBNByBook } from './selection/manualSelection.ts';
import { nextBookDesc } from './selection/nextBookDesc.ts';
import {
  coverBoxContent,
  mediaAreaContent,
  type CoverBoxContent,
  type MediaAreaContent,
} from './mediaArea.ts';
import { selectBookCode } from './bookByCode/selectBookCode.ts';
import { playContent } from './passageByCode/playContent.ts';
import { init } from './startup/agentBinding.ts';
import { initAgent } from './startup/setupRecord.ts';
import { switchLanguage } from './voice/switchLanguage.ts';

// The reading state: the current book, the voice language, what plays, the media area, the catalogue
// replies, and the busy flags and time stamps that keep pen input from flooding the server.
// Only its operations write these fields, and each notifies after it has changed them.
export class InitProvider extends ChangeNotifier {
  indexModel: IndexModel | undefined = undefined;
  bookModel: BookModel | undefined = undefined;
  bookTypeModel: BookTypeModel | undefined = undefined;
  bookAllListModel: BookAllListModel | undefined = undefined;
  bookDescModel: BookDescModel | undefined = undefined;
  // A URL when coverIsNetwork, else the path of the cached cover file; empty shows the placeholder.
  bookCover = '';
  isPlay = false;
  bookLanguageModel: BookLanguageModel | undefined = undefined;
  blLanguageType = '0';
  currentIndex = 0;
  isLoadSuccess = false;
  total = 0;
  count = 0;
  barcode = '';
  // "0" until the first book has been selected.
  bookCode = '0';
  bookAudioPlaying = false;
  bookName = '';
  lastCodeMillis = 0;
  penBookCode = 0;
  bookRequestPending = false;
  zm = false;
  audioCode = '0';
  videoSelected = false;
  mediaImage = '';
  videoActive = false;
  selectContainerVideo = false;
  videoUrl = '';
  videoController: VideoPlayerController | undefined = undefined;
  coverIsNetwork = true;
  imageIsNetwork = true;
  bookId = 0;
  lastManualSelectMillis = 0;
  isLoadSuccess1 = false;
  popBlocked = false;
  // 1 catalogue, 2 ISBN, 3 pen code; -1 before any choice.
  selectionSource = -1;
  cueToneKey = '';
  zmRequestPending = false;
  // A pen code waits for the server: the media area shows a progress ring once it has waited a moment.
  mediaLoading = false;

  // Start-up: the agent binding and what follows it (update check, consent, home screen).
  init(): Promise<boolean> {
    return init();
  }

  // Start-up: the set-up record into indexModel.
  initAgent(): Promise<void> {
    return initAgent(this);
  }

  // Pen codes: a book cover from the cache or the server, else a passage of the current book.
  selectBookCode(code: number, codeType: string, zm = false): Promise<void> {
    return selectBookCode(this, code, codeType, zm);
  }

  playContent(passage: string, codeType: string): Promise<void> {
    return playContent(this, passage, codeType);
  }

  // Voice-language codes: the voice of the current book and its cue tone.
  switchLanguage(code: number, codeType: string, zm = false): Promise<void> {
    return switchLanguage(this, code, codeType, zm);
  }

  // A book chosen by hand: from a list (throttled) or by its ISBN; then its details.
  manualImmediatelySelectBook(bookId: number, fromList: boolean): Promise<void> {
    return manualImmediatelySelectBook(this, bookId, fromList);
  }

  scanISBNByBook(isbn: string): Promise<void> {
    return scanISBNByBook(this, isbn);
  }

  nextBookDesc(): Promise<void> {
    return nextBookDesc(this);
  }

  // The catalogue, and the catalogue screens' display state.
  recommendBook(): Promise<void> {
    return recommendBook(this);
  }

  bookType(): Promise<void> {
    return bookType(this);
  }

  bookTypeList(typeName?: string): Promise<void> {
    return bookTypeList(this, typeName);
  }

  loadMoreBooks(): boolean {
    return loadMoreBooks(this);
  }

  bookDesc(bookId: number): Promise<void> {
    return bookDesc(this, bookId);
  }

  cleanBookDesc(): void {
    cleanBookDesc(this);
  }

  setCount(count: number): void {
    setCount(this, count);
  }

  setCurrentIndex(index: number): void {
    setCurrentIndex(this, index);
  }

  setIsLoadSuccess(): void {
    setIsLoadSuccess(this);
  }

  setIsLoadSuccess1(): void {
    setIsLoadSuccess1(this);
  }

  get mediaArea(): MediaAreaContent {
    return mediaAreaContent(this, this.indexModel?.data?.[0]);
  }

  get coverBox(): CoverBoxContent {
    return coverBoxContent(this);
  }
}

export const initProviderSlot = createStateSlot('InitProvider', () => new InitProvider());
