import { audioPlayerFactory } from './AudioPlayerFactory.ts';

// Where a list's entries are: remote addresses, streamed, or files of the app.
export type ListSource = 'address' | 'file';

// How a list that has started comes to its end: its last entry played to the end, a later entry
// failed to start, or the player was stopped. A list replaced by another sound never reports (its
// plays never complete).
export type ListEnd = 'ended' | 'failed' | 'stopped';

// Plays the entries one after another over the one audio player, each starting when the one before
// has played to its end. Answers whether the first entry really started; `onEnd` hears of the end of
// a list that did.
export function playList(
  entries: readonly string[],
  source: ListSource,
  onEnd: (end: ListEnd) => void,
): Promise<boolean> {
  const player = audioPlayerFactory();
  const start = (index: number): Promise<boolean> => {
    const entry = entries[index] ?? '';
    const onEvent = (event: true | string) => {
      if (event === 'stopped') onEnd('stopped');
      if (event !== true) return;
      if (index + 1 >= entries.length) onEnd('ended');
      else void start(index + 1).then((started) => started || onEnd('failed'));
    };
    const started =
      source === 'address' ? player.playUrlAudio(onEvent, entry) : player.playAudio(onEvent, entry);
    return started.catch(() => false);
  };
  return start(0);
}
