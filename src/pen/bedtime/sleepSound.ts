import { ShowToast, tr } from '../../core/index.ts';
import { log } from '../../platform/index.ts';
import { audioPlayerFactory, bundledSoundAddress } from '../../playback/index.ts';
import soundFile from './sounds/time-to-sleep.mp3?url&no-inline';

let address: Promise<string> | null = null;
let readAddress: string | null = null;

// The bundled bell is read once and played from memory. A failed read is tried again at the next code.
function sleepSoundAddress(): Promise<string> {
  const reading = (address ??= bundledSoundAddress(soundFile).then((read) => (readAddress = read)));
  reading.catch(() => {
    if (address === reading) address = null;
  });
  return reading;
}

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
