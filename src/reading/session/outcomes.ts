import type { VideoPlayerController } from '../../playback/index.ts';
import type { IndexModel } from '../../server/index.ts';
import type { MediaShown } from '../mediaArea.ts';
import type { VoiceSlot } from '../voice/voiceSlots.ts';
import type { CurrentBook } from './currentBook.ts';
import type { Playing } from './playing.ts';

// Everything that changes the reading session. An outcome that names a turn counts only while that turn
// is current; one that names a sound, only while that sound is the player's. Anything else is applied
// as it comes.
export type Outcome =
  // A selection (a pen code, a list choice, a scan, a voice code) takes the next turn; the wait the last
  // one showed ends.
  | { kind: 'turnTaken' }
  // The turn waits for the server; a list choice's book shows that it is busy.
  | { kind: 'waitStarted'; turn: number; choice: number | undefined }
  // The turn's sound or picture has started, or it has failed.
  | { kind: 'waitEnded'; turn: number }
  // A pen code was read: whether it was a four-byte zm code, the voice it leaves, and its time when it
  // counts for the next passage request's form.
  | { kind: 'codeRead'; zm: boolean; voice: VoiceSlot; at: number | undefined }
  // A voice code was read (its own outcome follows once the voice is known).
  | { kind: 'voiceCodeRead'; zm: boolean }
  // A list choice was tapped at this time; 0 lets the next one through at once.
  | { kind: 'choiceTapped'; at: number }
  // The all-books screen's back arrow is held while its choice waits, or given back.
  | { kind: 'backHeld'; held: boolean }
  | { kind: 'setupRecord'; record: IndexModel; only: 'whenNone' | 'always' }
  // A book becomes the current one, with the voice it is read in and what the media area shows.
  | { kind: 'bookApplied'; turn: number; book: CurrentBook; voice: VoiceSlot; media: MediaShown }
  // The current book's cached cover replaces the one it shows.
  | { kind: 'coverCached'; turn: number; path: string }
  | { kind: 'voiceChanged'; turn: number; voice: VoiceSlot; namedId: number | undefined }
  // A passage with audio: its picture (or the idle view) shows.
  | { kind: 'passageAudio'; turn: number; media: MediaShown }
  // A passage or a zm book that is a video: the video player takes the media area, and nothing plays.
  | { kind: 'passageVideo'; turn: number }
  // A passage without content: what played stops, and a video gives way to the idle view.
  | { kind: 'passageEmpty'; turn: number }
  // A video chosen before any player was made has nothing to show: the player stays, empty.
  | { kind: 'videoWithoutPlayer' }
  | { kind: 'videoPlayerMade'; controller: VideoPlayerController | undefined }
  // A video (by its address) is loaded into the player, or was there already.
  | { kind: 'videoLoaded'; address: string }
  | { kind: 'videoPlaying' }
  // A video has ended (or is stopped): the player stays shown, with nothing loaded.
  | { kind: 'videoEnded' }
  // An ended video's empty player gives way to the idle view.
  | { kind: 'videoLeft' }
  // Another sound takes the player's place: what it played stops counting as playing.
  | { kind: 'soundReplaced' }
  | { kind: 'playStarted'; sound: number; playing: Playing }
  // The sound has ended, or failed to go on.
  | { kind: 'playEnded'; sound: number }
  // A cue tone has played to its end: the same tone may start again, and a video chosen meanwhile
  // without a player is left empty.
  | { kind: 'cueToneEnded'; sound: number };
