import { ShowToast, tr } from '../../core/index.ts';
import { log, rememberedAnswer } from '../../platform/index.ts';
import { audioPlayerFactory, bundledSoundAddress } from '../../playback/index.ts';
import soundFile from './sounds/time-to-sleep.mp3?url&no-inline';

let readAddress: string | null = null;

// The bundled bell is read once and played from memory. A failed read is tried again at the next code.
const sleepSoundAddress = rememberedAnswer(() =>
  bundledSoundAddress(soundFile).then((read) => (readAddress = read)),
);

export function isSleepSound(source: string): boolean {
  return readAddress !== null && source === readAddress;
}

// The calm "time to sleep" bell, in place of what a code would play; said in text when it cannot sound.
export async function playSleepSound(): Promise<void> {
  try {
    if (await audioPlayerFactory().playUrlAudio(undefined, await sleepSoundAddress())) return;
  } catch (error) {
    log.debug('the sleep sound did not play', error);
  }
  ShowToast.showToastUtil(tr('time_to_sleep'));
}
