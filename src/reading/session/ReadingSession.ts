import { ChangeNotifier } from '../../core/index.ts';
import type { VideoPlayerController } from '../../playback/index.ts';
import type { IndexModel } from '../../server/index.ts';
import {
  coverBoxContent,
  IDLE,
  mediaAreaContent,
  type CoverBoxContent,
  type MediaAreaContent,
  type MediaShown,
} from '../mediaArea.ts';
import { voiceShownOf, type VoiceShown } from '../voice/voiceShown.ts';
import { FIRST_VOICE, type VoiceSlot } from '../voice/voiceSlots.ts';
import type { CurrentBook } from './currentBook.ts';
import type { Outcome } from './outcomes.ts';
import { NOTHING, type Playing, type Waiting } from './playing.ts';

interface SessionFields {
  setupRecord: IndexModel | undefined;
  book: CurrentBook | undefined;
  voice: VoiceSlot;
  playing: Playing;
  media: MediaShown;
  // The address of the video loaded into the player; empty when none is.
  loadedVideo: string;
  // Made on the first video, kept for the run.
  videoController: VideoPlayerController | undefined;
  // The last pen code was a four-byte zm code.
  zm: boolean;
  // When the last pen code and the last list choice were read (0: none yet, or let through).
  lastCodeAt: number;
  lastChoiceAt: number;
  backHeld: boolean;
  waiting: Waiting;
}

const NOT_WAITING: Waiting = { kind: 'none' };

// Bookkeeping that nothing shows (what plays is heard, not drawn): a change of these alone tells nobody.
const UNSHOWN: ReadonlySet<keyof SessionFields> = new Set(['zm', 'lastCodeAt', 'lastChoiceAt', 'playing']);
// Small records compared by their content: the same book, picture or wait again is no change.
const BY_CONTENT: ReadonlySet<keyof SessionFields> = new Set(['book', 'voice', 'media', 'waiting']);

function changedField(key: keyof SessionFields, before: SessionFields, after: SessionFields): boolean {
  if (UNSHOWN.has(key) || before[key] === after[key]) return false;
  return !BY_CONTENT.has(key) || JSON.stringify(before[key]) !== JSON.stringify(after[key]);
}

// The reading session: the set-up record, the current book and its voice, what plays, the media area
// and the wait. It changes only by applying an outcome (`apply`), and tells its listeners once for each
// outcome that changed something. The operations of the reading folder produce the outcomes; the
// screens read the face below.
export class ReadingSession extends ChangeNotifier {
  #fields: SessionFields = {
    setupRecord: undefined,
    book: undefined,
    voice: FIRST_VOICE,
    playing: NOTHING,
    media: IDLE,
    loadedVideo: '',
    videoController: undefined,
    zm: false,
    lastCodeAt: 0,
    lastChoiceAt: 0,
    backHeld: false,
    waiting: NOT_WAITING,
  };
  #turn = 0;
  #sound = 0;
  // While a cached sound starts, what changed is told once it has started (see tellAfter).
  #telling: 'now' | 'after' = 'now';
  #untold = false;

  get setupRecord(): IndexModel | undefined {
    return this.#fields.setupRecord;
  }
  get book(): CurrentBook | undefined {
    return this.#fields.book;
  }
  get bookName(): string {
    return this.#fields.book?.name ?? '';
  }
  get playBadge(): boolean {
    return this.#fields.book?.playBadge ?? false;
  }
  get voice(): VoiceSlot {
    return this.#fields.voice;
  }
  get playing(): Playing {
    return this.#fields.playing;
  }
  get media(): MediaShown {
    return this.#fields.media;
  }
  get loadedVideo(): string {
    return this.#fields.loadedVideo;
  }
  get videoController(): VideoPlayerController | undefined {
    return this.#fields.videoController;
  }
  get zm(): boolean {
    return this.#fields.zm;
  }
  get lastCodeAt(): number {
    return this.#fields.lastCodeAt;
  }
  get lastChoiceAt(): number {
    return this.#fields.lastChoiceAt;
  }
  get backHeld(): boolean {
    return this.#fields.backHeld;
  }
  get waiting(): Waiting {
    return this.#fields.waiting;
  }
  // The current selection's turn, and the number of the sound now in the player's place.
  get turn(): number {
    return this.#turn;
  }
  get sound(): number {
    return this.#sound;
  }

  get mediaArea(): MediaAreaContent {
    return mediaAreaContent(this.#fields.media, this.#fields.setupRecord?.data?.[0]);
  }

  get coverBox(): CoverBoxContent {
    return coverBoxContent(this.#fields.book?.cover);
  }

  get voiceShown(): VoiceShown {
    return voiceShownOf(this.#fields.book, this.#fields.voice);
  }

  apply(outcome: Outcome): void {
    if ('turn' in outcome && outcome.turn !== this.#turn) return;
    if ('sound' in outcome && outcome.sound !== this.#sound) return;
    if (outcome.kind === 'turnTaken') this.#turn += 1;
    if (outcome.kind === 'soundReplaced') this.#sound += 1;
    const before = this.#fields;
    const after = { ...before, ...changesOf(before, outcome) };
    this.#fields = after;
    const changed = (Object.keys(after) as (keyof SessionFields)[]).some((key) =>
      changedField(key, before, after),
    );
    if (!changed) return;
    if (this.#telling === 'after') this.#untold = true;
    else this.notifyListeners();
  }

  // While a sound starts (from the cache, within milliseconds), the screens are told of what changed
  // with it (the book, its cover, the picture) once, after the player has started it or failed to, so
  // that no drawing comes before the sound.
  async tellAfter<T>(start: () => Promise<T>): Promise<T> {
    if (this.#telling === 'after') return start();
    this.#telling = 'after';
    try {
      return await start();
    } finally {
      this.#telling = 'now';
      if (this.#untold) {
        this.#untold = false;
        this.notifyListeners();
      }
    }
  }
}

// A video ended or left is kept only while nothing else took the media area.
function endedVideo(media: MediaShown): MediaShown {
  return media.kind === 'picture' ? media : { kind: 'video', phase: 'ended' };
}

function withoutPlayer(fields: SessionFields): MediaShown {
  const { media } = fields;
  const shown = media.kind === 'video' && media.phase !== 'ended';
  return !fields.videoController && shown ? { kind: 'video', phase: 'ended' } : media;
}

function changesOf(fields: SessionFields, outcome: Outcome): Partial<SessionFields> {
  switch (outcome.kind) {
    case 'turnTaken':
      return { waiting: NOT_WAITING };
    case 'waitStarted':
      return {
        waiting: outcome.choice === undefined ? { kind: 'code' } : { kind: 'choice', bookId: outcome.choice },
      };
    case 'waitEnded':
      return { waiting: NOT_WAITING };
    case 'codeRead':
      return { lastCodeAt: outcome.at ?? fields.lastCodeAt, zm: outcome.zm, voice: outcome.voice };
    case 'voiceCodeRead':
      return { zm: outcome.zm };
    case 'choiceTapped':
      return { lastChoiceAt: outcome.at };
    case 'backHeld':
      return { backHeld: outcome.held };
    case 'setupRecord':
      return outcome.only === 'whenNone' && fields.setupRecord ? {} : { setupRecord: outcome.record };
    case 'bookApplied': {
      const { book, media } = outcome;
      const introductionGoesOn = fields.playing.kind === 'introduction' && fields.playing.book === book.key;
      return {
        book,
        voice: outcome.voice,
        media,
        loadedVideo: media.kind === 'video' ? fields.loadedVideo : '',
        playing: introductionGoesOn ? fields.playing : NOTHING,
      };
    }
    case 'coverCached':
      return fields.book ? { book: { ...fields.book, cover: { kind: 'file', path: outcome.path } } } : {};
    case 'voiceChanged': {
      const { book } = fields;
      const named = book && outcome.namedId !== undefined ? { ...book, namedId: outcome.namedId } : book;
      return { voice: outcome.voice, book: named };
    }
    case 'passageAudio':
      return { media: outcome.media, loadedVideo: '' };
    case 'passageVideo':
      return { media: { kind: 'video', phase: 'loading' }, playing: NOTHING };
    case 'passageEmpty': {
      const media = fields.videoController ? endedVideo(fields.media) : fields.media;
      return {
        media: media.kind === 'video' ? IDLE : media,
        loadedVideo: fields.videoController ? '' : fields.loadedVideo,
        playing: NOTHING,
      };
    }
    case 'videoWithoutPlayer':
      return { media: withoutPlayer(fields) };
    case 'videoPlayerMade':
      return { videoController: outcome.controller };
    case 'videoLoaded':
      return { loadedVideo: outcome.address };
    case 'videoPlaying':
      return fields.media.kind === 'video' && fields.media.phase === 'loading'
        ? { media: { kind: 'video', phase: 'shown' } }
        : {};
    case 'videoEnded':
      return { loadedVideo: '', media: endedVideo(fields.media) };
    case 'videoLeft':
      return fields.media.kind === 'video' && fields.media.phase === 'ended' ? { media: IDLE } : {};
    case 'soundReplaced':
      return { playing: NOTHING };
    case 'playStarted':
      return { playing: outcome.playing };
    case 'playEnded':
      return { playing: NOTHING };
    case 'cueToneEnded':
      return { playing: NOTHING, media: withoutPlayer(fields), loadedVideo: '' };
  }
}
