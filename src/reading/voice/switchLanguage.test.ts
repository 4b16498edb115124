/*
 * Runs voice-code switches through the reading engine with a fixture server and a recording audio
 * player, and checks the requests sent, the sound played and the voice the next passage is asked
 * in. Each test starts with book 1200 read under a fake clock. The first switch to a code asks the
 * server and stores its cue tone in the background; later ones find the stored path in the
 * preferences and play that file. Tests that rely on the cache therefore wait for the preference
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastQueue } from '../../core/index.ts';
import { platformServices } from '../../platform/index.ts';
import { mediaUrl, readCachedFoxBook, requestsTo, withReadingEngine } from '../engineTesting.ts';
import { playContent } from '../passageByCode/playContent.ts';

const engine = withReadingEngine();
const preferences = () => platformServices().preferences;
const audio = () => engine.fixture.platform.audio;
const voiceRequests = () => requestsTo(engine, 'switchLanguage');

// The voice the current book's passages are now asked in: a passage read after a pause names it (as
// a passage, which a zm code the server does not know as a book is too).
async function passageVoice(): Promise<string | undefined> {
  // Date and the timeouts are faked, so the pause passes only because the clock is moved here.
  vi.advanceTimersByTime(1500);
  await playContent(engine.state, '1202', 'oid2');
  return requestsTo(engine, 'selectAudioUrl').at(-1)?.blLanguageType;
}

beforeEach(async () => {
  // The clock is faked before the book is read, so that read and the later advances share one
  // clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  await readCachedFoxBook(engine);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('voice codes of the three families', () => {
  // Each code is slot 1 of its family: 1 - 0, 491002 - 491001 and 93323265 - 93323264.
  it.each([
    [1, 'oid2', false],
    [491002, 'oid3', false],
    [93323265, 'oid3', true],
  ] as const)(
    '%i (%s) switches to slot 1 and plays its cue tone, then from the cache with the server refusing',
    async (code, codeType, zm) => {
      const { state, fixture } = engine;
      await state.switchLanguage(code, codeType, zm);
      expect(voiceRequests()).toEqual([
        { bookCode: '1200', blLanguageType: String(code), oidType: codeType, systemLanguage: '0' },
      ]);
      expect(audio().played.at(-1)).toBe(mediaUrl(engine, 'audio/voice-mandarin.ogg'));
      // The switch does not await the caching, so the stored path has to be polled for.
      await vi.waitFor(() =>
        expect(preferences().getString(`1200_${code}`)).toMatch(/\/language\/1200_.*\.mp3$/),
      );
      // Played to its end: the same code plays it again.
      audio().complete();

      // With every request refused, the second tone can come only from the stored file.
      fixture.server.faults.set('*', { kind: 'refuse', code: 500, msg: 'offline' });
      await state.switchLanguage(code, codeType, zm);
      expect(voiceRequests()).toHaveLength(1);
      expect(audio().played.at(-1)).toMatch(/^file:.*\/language\/1200_/);

      // The same tone again while it plays: nothing.
      const plays = audio().played.length;
      // For code 1 the file name 1200_1.mp3 gives the key 1200_1, which is already playing, so the
      // switch returns before it replaces the sound.
      await state.switchLanguage(code, codeType, zm);
      expect(audio().played).toHaveLength(plays);
      // The cached path takes the code as read for the voice.
      expect(await passageVoice()).toBe(String(code));
    },
  );
});

// The first voice's cue tone, heard once from the server and cached, now plays from the cache.
async function cachedCueTonePlaying(): Promise<void> {
  const { state } = engine;
  await state.switchLanguage(1, 'oid2');
  await vi.waitFor(() => expect(preferences().getString('1200_1')).not.toBe(''));
  // Without this end the network tone would still hold the key 1200_1, and the second switch would
  // do nothing instead of playing the file.
  audio().complete();
  await state.switchLanguage(1, 'oid2');
  expect(audio().nowPlaying).toMatch(/\/language\/1200_1\.mp3$/);
  vi.advanceTimersByTime(1500);
}

it('a cached cue tone cut short by a passage plays again at the next switch', async () => {
  const { state } = engine;
  await cachedCueTonePlaying();

  await state.selectBookCode(1201, 'oid2');
  expect(audio().played.at(-1)).toBe(mediaUrl(engine, 'audio/fox-1201-v1.ogg'));
  // The passage has replaced the tone as the playing sound, so the key check no longer stops this
  // switch.
  await state.switchLanguage(1, 'oid2');
  expect(audio().played.at(-1)).toMatch(/\/language\/1200_1\.mp3$/);
  await vi.waitFor(() => expect(preferences().getStringList('book_audio_cache_1200_1201_1')).toHaveLength(1));
});

it("the book's cover read while a cached cue tone plays starts its introduction: a tone is no introduction", async () => {
  const { state } = engine;
  await cachedCueTonePlaying();
  await state.selectBookCode(1200, 'oid2');
  expect(audio().nowPlaying).toMatch(/^file:.*\/fox-intro-1\.ogg$/);
});

describe('voice switches the server cannot serve', () => {
  it('a voice the book has not got shows the toast and keeps the voice', async () => {
    const { state } = engine;
    // The failed request only shows the toast and applies no voice change, so passages stay in
    // voice 0.
    await state.switchLanguage(5, 'oid2');
    expect(toastQueue.history.at(-1)).toBe('This voice has not been set yet');
    expect(await passageVoice()).toBe('0');
  });

  it('a cue tone whose download fails is not cached, so the next switch asks again', async () => {
    const { state, fixture } = engine;
    // Only the tone's file is dropped; the switch request still succeeds, and the voice becomes 2
    // before the tone is tried.
    fixture.server.faults.set('/media/audio/voice-french.ogg', { kind: 'drop' });
    await state.switchLanguage(2, 'oid2');
    expect(await passageVoice()).toBe('2');
    await vi.waitFor(() =>
      expect(fixture.server.requests.some((r) => r.target.includes('voice-french'))).toBe(true),
    );
    await state.switchLanguage(2, 'oid2');
    expect(voiceRequests()).toHaveLength(2);
    expect(preferences().getString('1200_2')).toBe('');
  });
});
