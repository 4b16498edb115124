/*
 * Replays the events of fake media elements and checks which addresses then count as open network
 * streams. Each row of the table drives one element through its steps against a fresh MediaStreams
 * and compares the addresses left open. The last test puts two elements on one shared MediaStreams
 * and watches the promise that downloads wait on. Nothing is really loaded.
 */
import { describe, expect, it } from 'vitest';
import { followElementStreams, MediaStreams } from './mediaStreams.ts';

/**
 * The port alone sets the page apart from the media below: 4173 against 8080 makes two origins, so
 * A and B count as network streams.
 */
const PAGE = 'http://127.0.0.1:4173';
const A = 'http://127.0.0.1:8080/media/audio/a.ogg';
const B = 'http://127.0.0.1:8080/media/video/clip.webm';

// A media element as far as the follower reads it: its events, the source it loads, its network state.
function fakeElement() {
  // With networkState at 0 and NETWORK_LOADING at 2, a 'progress' event opens nothing until a step
  // sets the state to 2.
  return Object.assign(new EventTarget(), { currentSrc: '', networkState: 0, NETWORK_LOADING: 2 });
}

type Step = { loading: string } | { event: string; src?: string; networkState?: number } | { released: true };

describe('the network streams of a media element', () => {
  // In the replaced-source row, loading(B) overwrites the entry of A, since both belong to the
  // same element, and the late 'abort' and 'emptied' are ignored because no 'loadstart' has
  // confirmed B yet.
  it.each<{ name: string; steps: Step[]; open: string[] }>([
    { name: 'an address handed over, before its load starts', steps: [{ loading: A }], open: [A] },
    {
      name: 'a load that has fetched everything',
      steps: [{ loading: A }, { event: 'loadstart', src: A }, { event: 'suspend' }],
      open: [],
    },
    {
      name: 'a play to its end',
      steps: [{ loading: A }, { event: 'loadstart', src: A }, { event: 'ended' }],
      open: [],
    },
    {
      name: 'a failed load',
      steps: [{ loading: A }, { event: 'loadstart', src: A }, { event: 'error' }],
      open: [],
    },
    {
      name: 'a source replaced: the old one aborted and emptied after the new one was handed over',
      steps: [
        { loading: A },
        { event: 'loadstart', src: A },
        { loading: B },
        { event: 'abort' },
        { event: 'emptied' },
      ],
      open: [B],
    },
    {
      name: 'a paused video that fetches again',
      steps: [
        { loading: B },
        { event: 'loadstart', src: B },
        { event: 'suspend' },
        { event: 'progress', networkState: 2 },
      ],
      open: [B],
    },
    { name: 'a cached file', steps: [{ loading: 'blob:http://127.0.0.1:4173/1' }], open: [] },
    {
      name: "a file on the page's own origin (a phone shell's)",
      steps: [{ loading: `${PAGE}/_capacitor_file_/a.ogg` }],
      open: [],
    },
    { name: 'a source taken away before it loaded', steps: [{ loading: A }, { released: true }], open: [] },
  ])('$name', ({ steps, open }) => {
    const streams = new MediaStreams();
    const element = fakeElement();
    const follower = followElementStreams(element as unknown as HTMLMediaElement, streams, PAGE);
    for (const step of steps) {
      if ('loading' in step) follower.loading(step.loading);
      else if ('released' in step) follower.released();
      else {
        // The listeners run during dispatchEvent and read these properties there, so both must be
        // set before it.
        if (step.src !== undefined) element.currentSrc = step.src;
        if (step.networkState !== undefined) element.networkState = step.networkState;
        element.dispatchEvent(new Event(step.event));
      }
    }
    expect(streams.addresses()).toEqual(open);
  });

  it('downloads wait while any element streams, and go on once the last one stops', async () => {
    const streams = new MediaStreams();
    const [sound, video] = [fakeElement(), fakeElement()];
    const soundFollower = followElementStreams(sound as unknown as HTMLMediaElement, streams, PAGE);
    followElementStreams(video as unknown as HTMLMediaElement, streams, PAGE).loading(B);
    soundFollower.loading(A);
    // The 'loadstart' is needed here: until it arrives the follower takes a 'suspend' for the old
    // source's, and the wait below would never end. The sound needs none, because 'ended' closes a
    // stream in either case.
    video.currentSrc = B;
    video.dispatchEvent(new Event('loadstart'));
    let quiet = false;
    const waited = streams.quiet().then(() => (quiet = true));
    sound.dispatchEvent(new Event('ended'));
    // One microtask turn is enough for the callback of quiet() to run, had the end of the sound
    // wrongly resolved it.
    await Promise.resolve();
    expect(quiet).toBe(false);
    video.dispatchEvent(new Event('suspend'));
    await waited;
    expect(quiet).toBe(true);
  });
});
