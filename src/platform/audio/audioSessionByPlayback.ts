import { log } from '../log.ts';

// iOS: the app's audio session, which stops other apps' music while it is active.
export interface AudioSession {
  activate(): Promise<void>;
  // Lets the session go and tells other apps (a parent's music) that they may play again.
  release(): Promise<void>;
}

// How long the page's sound and video stay quiet before the session goes: a child taps the next passage
// within seconds, and each new activation stops the other app's music again.
export const QUIET_BEFORE_RELEASE_MS = 15_000;

const QUIET_EVENTS = ['pause', 'ended', 'emptied', 'abort', 'error'];

// Holds the audio session while a media element of the page (sound or video) plays: activated when one
// first plays, never at launch, and released once all have been quiet for `quietMs`. Every play asks
// again, which the native side answers at once while the session is active, so a play after an
// interruption it could not recover from (a call still going on when it ended) takes the session back.
// Media events do not bubble: the document sees them while capturing. Returns the removal of the
// listeners.
export function holdAudioSessionWhilePlaying(
  document: Document,
  session: AudioSession,
  quietMs = QUIET_BEFORE_RELEASE_MS,
): () => void {
  let release: ReturnType<typeof setTimeout> | null = null;
  const cancelRelease = () => {
    if (release !== null) clearTimeout(release);
    release = null;
  };
  const playing = () =>
    Array.from(document.querySelectorAll('audio, video')).some(
      (media) => media instanceof HTMLMediaElement && !media.paused && !media.ended,
    );
  const onPlay = () => {
    cancelRelease();
    session.activate().catch((error: unknown) => log.debug('the audio session was not activated', error));
  };
  const onQuiet = () => {
    cancelRelease();
    release = setTimeout(() => {
      release = null;
      if (playing()) return;
      session.release().catch((error: unknown) => log.debug('the audio session was not released', error));
    }, quietMs);
  };
  document.addEventListener('play', onPlay, true);
  for (const name of QUIET_EVENTS) document.addEventListener(name, onQuiet, true);
  return () => {
    cancelRelease();
    document.removeEventListener('play', onPlay, true);
    for (const name of QUIET_EVENTS) document.removeEventListener(name, onQuiet, true);
  };
}
