import type { VideoStatus } from '../VideoPlayerController.ts';

export const videoEvents = ['canplay', 'playing', 'waiting', 'pause', 'ended', 'error'] as const;

export type VideoEvent = (typeof videoEvents)[number];

type ElementState = Pick<HTMLMediaElement, 'paused' | 'ended'>;

// The status a media event leads to, or undefined when it changes nothing. Events of a replaced video can
// still arrive after the next load: a pause then must not hide that the new one is loading.
export function statusAfterEvent(
  event: VideoEvent,
  now: VideoStatus,
  element: ElementState,
): VideoStatus | undefined {
  switch (event) {
    case 'canplay':
      // Loaded without autoplay (or autoplay refused): ready and waiting paused.
      return now === 'loading' && element.paused ? 'paused' : undefined;
    case 'playing':
      return 'playing';
    case 'waiting':
      return now === 'playing' ? 'buffering' : undefined;
    case 'pause':
      // The element pauses on its own at the end; the "completed" report that follows says it better.
      return (now === 'playing' || now === 'buffering') && !element.ended ? 'paused' : undefined;
    case 'ended':
      return now === 'completed' ? undefined : 'completed';
    case 'error':
      return 'error';
  }
}
