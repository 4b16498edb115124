import { followElementStreams, type MediaStreams } from '../mediaStreams.ts';
import type { AudioOutput, AudioOutputState } from './AudioOutput.ts';

// Phones and browsers: one audio element in the page, so that the page's media volume reaches it. Each
// subscription is one listener on the element, removed by its unsubscribe.
export function createMediaElementAudioOutput(document: Document, streams: MediaStreams): AudioOutput {
  const element = document.createElement('audio');
  const streaming = followElementStreams(element, streams, document.location.origin);
  element.preload = 'auto';
  element.hidden = true;
  document.body.append(element);
  let state: AudioOutputState = 'stopped';
  // Which play the element now holds: a refusal of an earlier one must not release a later one.
  let playNumber = 0;
  const errorListeners = new Set<(message: string) => void>();
  const reportError = (message: string) => {
    for (const listener of [...errorListeners]) listener(message);
  };

  const release = () => {
    streaming.released();
    element.removeAttribute('src');
    element.load();
  };
  element.addEventListener('ended', () => {
    state = 'completed';
    release();
  });
  element.addEventListener('error', () => {
    // Releasing the source fires an error of its own with nothing to report.
    if (!element.getAttribute('src')) return;
    reportError(`audio element error ${element.error?.code ?? '?'}: ${element.error?.message ?? ''}`);
  });

  const listen = <T>(type: string, read: () => T | undefined, listener: (value: T) => void) => {
    const handler = () => {
      const value = read();
      if (value !== undefined) listener(value);
    };
    element.addEventListener(type, handler);
    return () => element.removeEventListener(type, handler);
  };
  const millis = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined);

  return {
    get state() {
      return state;
    },
    async play(source) {
      const thisPlay = ++playNumber;
      state = 'playing';
      streaming.loading(source);
      element.src = source;
      element.currentTime = 0;
      try {
        await element.play();
        return true;
      } catch (error) {
        if (thisPlay === playNumber) {
          state = 'stopped';
          release();
        }
        reportError(`play of ${source} refused: ${String(error)}`);
        return false;
      }
    },
    async stop() {
      playNumber += 1;
      element.pause();
      release();
      state = 'stopped';
      return true;
    },
    onCompletion: (listener) =>
      listen(
        'ended',
        () => true,
        () => listener(),
      ),
    onPosition: (listener) => listen('timeupdate', () => millis(element.currentTime), listener),
    onDuration: (listener) => listen('durationchange', () => millis(element.duration), listener),
    onError: (listener) => {
      errorListeners.add(listener);
      return () => errorListeners.delete(listener);
    },
  };
}
