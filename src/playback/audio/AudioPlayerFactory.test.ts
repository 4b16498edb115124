/*
 * Exercises the app-wide audio player, and the list player built on it, against a test output that
 * records what it is given and completes a sound when told to. The player object is shared by all
 * the tests, while the platform is installed anew before each; that works because the player looks
 * up the current output on every call. Tests start a play, drive the output through
 * `platform.audio`, then compare the recorded callback events, toasts or counts.
 */
import { writeFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toastQueue } from '../../core/index.ts';
import { installTestPlatform } from '../../platform/testing.ts';
import { audioPlayerFactory, type AudioCallback } from './AudioPlayerFactory.ts';
import { playList, type ListEnd } from './listPlayer.ts';

describe('audio player', () => {
  let platform: Awaited<ReturnType<typeof installTestPlatform>>;
  let intro: string;
  beforeEach(async () => {
    platform = await installTestPlatform();
    // The toast history is shared module state, so it is emptied in place; otherwise the exact
    // comparison of toasts would also see those of earlier tests.
    toastQueue.history.length = 0;
    intro = `${platform.root}/intro.ogg`;
    // The player asks the file storage whether the path exists before it plays, so a real file is
    // needed; its content is never decoded here.
    await writeFile(intro, 'ogg');
  });
  afterEach(() => platform.cleanUp());

  // Keeps the events in the order they arrive, so a test can check order and repeats as well as
  // presence.
  const recorder = () => {
    const events: (true | string)[] = [];
    const callback: AudioCallback = (event) => events.push(event);
    return { events, callback };
  };

  it.each([
    [
      'an empty path',
      () => audioPlayerFactory().playAudio(() => undefined, ''),
      'The audio playback path cannot be empty',
    ],
    [
      'a missing file',
      () => audioPlayerFactory().playAudio(() => undefined, '/nowhere.ogg'),
      'Audio path does not exist',
    ],
    [
      'an empty address',
      () => audioPlayerFactory().playUrlAudio(() => undefined, ''),
      'The audio playback path cannot be empty',
    ],
  ])('refuses %s with a toast and plays nothing', async (_case, play, toast) => {
    expect(await play()).toBe(false);
    expect(toastQueue.history).toEqual([toast]);
    expect(platform.audio.played).toEqual([]);
  });

  it('plays a cached file through its file address', async () => {
    expect(await audioPlayerFactory().playAudio(() => undefined, intro)).toBe(true);
    expect(platform.audio.played).toEqual([pathToFileURL(intro).href]);
    expect(audioPlayerFactory().playState()).toBe('playing');
  });

  it('stops the first play for the second; only the second completion calls back', async () => {
    const first = recorder();
    const second = recorder();
    await audioPlayerFactory().playUrlAudio(first.callback, 'http://h/a.ogg');
    await audioPlayerFactory().playAudio(second.callback, intro);
    // The second play finds the output playing and stops it directly, not through `stopAudio`, so
    // the first callback does not even hear "stopped".
    expect(platform.audio.stops).toBe(1);
    platform.audio.complete();
    expect(first.events).toEqual([]);
    expect(second.events).toEqual([true]);
  });

  it('keeps the completion of the current play when a later play is refused', async () => {
    const first = recorder();
    await audioPlayerFactory().playUrlAudio(first.callback, 'http://h/a.ogg');
    await audioPlayerFactory().playAudio(() => undefined, '/nowhere.ogg');
    // The refused play returned before touching the subscriptions, so the first play's are still
    // in place here. This play must drop them before adding its own: with the same callback on
    // both, one completion would otherwise report true twice.
    await audioPlayerFactory().playUrlAudio(first.callback, 'http://h/b.ogg');
    platform.audio.complete();
    // Address plays can report progress texts too, so only the completions are counted.
    expect(first.events.filter((event) => event === true)).toHaveLength(1);
  });

  it('tells a play stopped from outside that it stopped, once; a completed or replaced play hears nothing', async () => {
    const stopped = recorder();
    await audioPlayerFactory().playUrlAudio(stopped.callback, 'http://h/a.ogg');
    await audioPlayerFactory().stopAudio();
    // The first stop cleared the current callback, so this one has nobody left to tell.
    await audioPlayerFactory().stopAudio();
    expect(stopped.events).toEqual(['stopped']);

    const completed = recorder();
    const replaced = recorder();
    await audioPlayerFactory().playAudio(completed.callback, intro);
    platform.audio.complete();
    await audioPlayerFactory().playAudio(replaced.callback, intro);
    // A play without a callback still drops the subscriptions and callback of the one before, so
    // the stop that follows reports nothing to `replaced`.
    await audioPlayerFactory().playUrlAudio(undefined, 'http://h/b.ogg');
    await audioPlayerFactory().stopAudio();
    expect(completed.events).toEqual([true]);
    expect(replaced.events).toEqual([]);
  });

  it.each<
    [string, (audio: Awaited<ReturnType<typeof installTestPlatform>>['audio']) => Promise<unknown>, ListEnd]
  >([
    [
      'its last entry ends',
      async (audio) => {
        audio.complete();
        // The next entry starts asynchronously after the completion. Completing again before it
        // plays could reach the first entry's listener a second time instead of ending the second
        // entry.
        await expect.poll(() => audio.nowPlaying).toBe('http://h/2.ogg');
        audio.complete();
      },
      'ended',
    ],
    ['the player is stopped', () => audioPlayerFactory().stopAudio(), 'stopped'],
  ])('a list ends once when %s', async (_case, end, expected) => {
    const ends: ListEnd[] = [];
    // True here means that the first entry started; how the list ended arrives separately through
    // the callback.
    expect(await playList(['http://h/1.ogg', 'http://h/2.ogg'], 'address', (how) => ends.push(how))).toBe(
      true,
    );
    await end(platform.audio);
    await expect.poll(() => ends).toEqual([expected]);
  });

  it('reports progress texts and then true for an address', async () => {
    const { events, callback } = recorder();
    await audioPlayerFactory().playUrlAudio(callback, 'http://h/a.ogg');
    platform.audio.complete(2500);
    // Progress is subscribed for address plays only; a file play would have given just true.
    expect(events).toEqual(['zon-2500', 'curr-2500', true]);
  });

  it('ends a play the output cannot start with false; the next play works', async () => {
    // The output's own refusal comes back as the answer of the play, with no exception to catch.
    platform.audio.refuse = (source) => source.endsWith('missing.ogg');
    expect(await audioPlayerFactory().playUrlAudio(undefined, 'http://h/missing.ogg')).toBe(false);
    expect(await audioPlayerFactory().playUrlAudio(undefined, 'http://h/a.ogg')).toBe(true);
    expect(platform.audio.nowPlaying).toBe('http://h/a.ogg');
  });

  it('leaves no listeners behind from play to play', async () => {
    const { callback } = recorder();
    await audioPlayerFactory().playUrlAudio(callback, 'http://h/a.ogg');
    // Counted after an address play, which holds three listeners of its own: completion, position
    // and duration. The error listener is added once per output, not per play.
    const settled = platform.audio.listenerCount;
    for (let play = 0; play < 1000; play += 1) {
      await audioPlayerFactory().playUrlAudio(callback, `http://h/${play}.ogg`);
      // Even rounds add a file play, which holds one listener instead of three. The last round,
      // 999, is odd and so ends on an address play, which makes the final count comparable with
      // `settled`.
      if (play % 2 === 0) await audioPlayerFactory().playAudio(callback, intro);
    }
    expect(platform.audio.listenerCount).toBe(settled);
  });
});
