import { log } from '../log.ts';

// iOS: the app's audio session is activated when a media element of the page (sound or video) first
// plays, never at launch, where it would stop other apps' music. Every later play asks again, which
// the native side answers at once while the session is active, so a play after an interruption it
// could not recover from (a call still going on when it ended) takes the session back. `play` does not
// bubble: the document sees it while capturing. Returns the removal of the listener.
export function activateAudioSessionOnPlay(document: Document, activate: () => Promise<void>): () => void {
  const onPlay = () => {
    activate().catch((error: unknown) => log.debug('the audio session was not activated', error));
  };
  document.addEventListener('play', onPlay, true);
  return () => document.removeEventListener('play', onPlay, true);
}
