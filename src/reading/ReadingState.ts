import { ChangeNotifier } from '../core/index.ts';
import type { VideoPlayerController } from '../playback/index.ts';
import type { BookLanguageModel, IndexModel } from '../server/index.ts';
import {
  coverBoxContent,
  IDLE,
  mediaAreaContent,
  type CoverBoxContent,
  type MediaAreaContent,
  type MediaShown,
} from './mediaArea.ts';
import { voiceShownOf, type VoiceShown } from './voice/voiceShown.ts';

// The reading state: the current book, the voice language, what plays, the media area, the set-up
// record, and the busy flags and time stamps that keep pen input from flooding the server.
// Only the operations of this folder write these fields (lint holds it), and each notifies after it has
// changed them. The operations take the state; the state imports none of them.
export class ReadingState extends ChangeNotifier {
  indexModel: IndexModel | undefined = undefined;
  // A URL when coverIsNetwork, else the path of the cached cover file; empty shows the placeholder.
  bookCover = '';
  isPlay = false;
  bookLanguageModel: BookLanguageModel | undefined = undefined;
  blLanguageType = '0';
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
  media: MediaShown = IDLE;
  videoUrl = '';
  videoController: VideoPlayerController | undefined = undefined;
  coverIsNetwork = true;
  bookId = 0;
  lastManualSelectMillis = 0;
  popBlocked = false;
  // 1 catalogue, 2 ISBN, 3 pen code; -1 before any choice.
  selectionSource = -1;
  cueToneKey = '';
  zmRequestPending = false;
  // A pen code or a choice waits for the server: the media area shows a progress ring once it has
  // waited a moment.
  mediaLoading = false;
  // The catalogue id of the book whose list choice waits for the server: its button shows it is busy.
  choiceWaiting: number | undefined = undefined;

  get mediaArea(): MediaAreaContent {
    return mediaAreaContent(this.media, this.indexModel?.data?.[0]);
  }

  get coverBox(): CoverBoxContent {
    return coverBoxContent(this);
  }

  get voiceShown(): VoiceShown {
    return voiceShownOf(this.bookCode, this.blLanguageType);
  }
}
