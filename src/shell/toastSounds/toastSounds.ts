import { toastQueue, translationsOf, type TextKey } from '../../core/index.ts';
import { log } from '../../platform/index.ts';
import { audioPlayerFactory, bundledSoundAddress, type AudioPlayerFactory } from '../../playback/index.ts';
import noNetwork from './sounds/no-network.mp3?url';
import pageUnknown from './sounds/page-unknown.mp3?url';
import penAway from './sounds/pen-away.mp3?url';
import touchCover from './sounds/touch-cover.mp3?url';

// The toasts a child who cannot read yet must understand, each with a sound of its own.
const soundOfToast: readonly (readonly [TextKey, string])[] = [
  ['please_select_a_book_first', touchCover],
  ['page_not_in_book', pageUnknown],
  ['network_anomaly', noNetwork],
  ['pen_not_connected', penAway],
];

// The sound for a toast's text, in any language loaded: the network failure's text is fixed in the
// language of its first use.
export function soundForToast(text: string): string | undefined {
  return soundOfToast.find(([key]) => translationsOf(key).includes(text))?.[1];
}

export interface ToastSounds {
  // Settles once every sound has been read (or failed to be).
  loaded: Promise<void>;
  stop: () => void;
}

// Plays each such toast's sound through the app's one audio player, in the toast's own task, so that a
// tap after the toast still wins over its sound. Nothing plays while a sound already does (a toast of a
// request in the background never cuts a story short), nor before the sound has been read at start.
export function playSoundsWithToasts(
  player: AudioPlayerFactory = audioPlayerFactory(),
  addressOf: (asset: string) => Promise<string> = bundledSoundAddress,
): ToastSounds {
  const ready = new Map<string, string>();
  const loaded = Promise.all(
    soundOfToast.map(async ([, asset]) => {
      try {
        ready.set(asset, await addressOf(asset));
      } catch (error) {
        log.debug('a toast sound could not be read', asset, error);
      }
    }),
  ).then(() => undefined);
  const stop = toastQueue.whenShown((text) => {
    const sound = soundForToast(text);
    const address = sound === undefined ? undefined : ready.get(sound);
    if (address === undefined || player.playState() === 'playing') return;
    void player.playUrlAudio(undefined, address);
  });
  return { loaded, stop };
}
