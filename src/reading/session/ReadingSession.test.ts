/*
 * Feeds outcomes straight to a session, with no server or player, and checks what its readers see
 * and how often its listeners are told. Outcomes carrying a turn or sound number count only while
 * that number is the current one. A shared set-up gives a session with a book, a playing
 * introduction and a running wait, along with the numbers of a turn and a sound already passed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReadingSession } from './ReadingSession.ts';
import type { Outcome } from './outcomes.ts';
import type { CurrentBook } from './currentBook.ts';

const fox: CurrentBook = {
  key: '1200',
  name: 'The Little Fox',
  cover: { kind: 'network', url: 'http://m/fox.png' },
  playBadge: true,
  chosenBy: { kind: 'pen', code: 1200 },
  namedId: undefined,
};

// What the screens read of the session.
function face(session: ReadingSession) {
  // Copies the values out, so that a face taken before an outcome can be compared with one taken
  // after it.
  return {
    bookName: session.bookName,
    coverBox: session.coverBox,
    playBadge: session.playBadge,
    mediaArea: session.mediaArea,
    waiting: session.waiting,
    playing: session.playing,
    voice: session.voice,
  };
}

// A session with the fox book current, its introduction playing, and a passed turn before the current.
function sessionWithFox(): { session: ReadingSession; passedTurn: number; passedSound: number } {
  // The numbers start at 0: the passed turn and sound are both 1, the current ones both 2.
  const session = new ReadingSession();
  session.apply({ kind: 'turnTaken' });
  const passedTurn = session.turn;
  session.apply({ kind: 'soundReplaced' });
  const passedSound = session.sound;
  session.apply({ kind: 'turnTaken' });
  session.apply({ kind: 'soundReplaced' });
  const turn = session.turn;
  session.apply({
    kind: 'bookApplied',
    turn,
    book: fox,
    voice: { family: 'oid2', slot: 0 },
    media: { kind: 'idle' },
  });
  // Must follow the last soundReplaced, which would set playing back to nothing and make this
  // sound number a passed one.
  session.apply({
    kind: 'playStarted',
    sound: session.sound,
    playing: { kind: 'introduction', book: '1200' },
  });
  // Comes last because a new turn would end the wait.
  session.apply({ kind: 'waitStarted', turn, choice: undefined });
  return { session, passedTurn, passedSound };
}

describe('an outcome of a passed turn or a replaced sound changes nothing and tells nobody', () => {
  // Each row takes the passed turn and sound and uses the one its outcome carries.
  it.each<[string, (turn: number, sound: number) => Outcome]>([
    [
      'a book',
      (turn) => ({
        kind: 'bookApplied',
        turn,
        book: { ...fox, key: '1300', name: 'Counting Stars' },
        voice: { family: 'oid2', slot: 0 },
        media: { kind: 'picture', value: 'http://m/stars.png', origin: 'network' },
      }),
    ],
    ['a voice', (turn) => ({ kind: 'voiceChanged', turn, voice: { family: 'oid3', slot: 1 }, namedId: 102 })],
    ['a cached cover', (turn) => ({ kind: 'coverCached', turn, path: '/covers/other.png' })],
    ['a passage with audio', (turn) => ({ kind: 'passageAudio', turn, media: { kind: 'idle' } })],
    ['a passage video', (turn) => ({ kind: 'passageVideo', turn })],
    ['a passage without content', (turn) => ({ kind: 'passageEmpty', turn })],
    ['the end of a wait', (turn) => ({ kind: 'waitEnded', turn })],
    ['a wait for a choice', (turn) => ({ kind: 'waitStarted', turn, choice: 101 })],
    [
      'a sound that started late',
      (_turn, sound) => ({ kind: 'playStarted', sound, playing: { kind: 'cueTone', key: '1200_1' } }),
    ],
    ['the end of a sound replaced', (_turn, sound) => ({ kind: 'playEnded', sound })],
    ['the end of a cue tone replaced', (_turn, sound) => ({ kind: 'cueToneEnded', sound })],
  ])('%s', (_name, outcome) => {
    const { session, passedTurn, passedSound } = sessionWithFox();
    const before = face(session);
    const notified = vi.fn();
    session.addListener(notified);
    // The outcome's number is 1 while the session is at 2, so apply returns before it works out
    // any change.
    session.apply(outcome(passedTurn, passedSound));
    expect(face(session)).toEqual(before);
    expect(notified).not.toHaveBeenCalled();
  });
});

it('tells its listeners once for an outcome that changes what shows, and not for one that changes nothing', () => {
  const { session } = sessionWithFox();
  const notified = vi.fn();
  session.addListener(notified);
  // The first end of the wait changes what shows; the second finds no wait. The code read then
  // alters just its time, 5000, which nothing shows. That makes one call out of three outcomes.
  session.apply({ kind: 'waitEnded', turn: session.turn });
  session.apply({ kind: 'waitEnded', turn: session.turn });
  session.apply({ kind: 'codeRead', zm: false, voice: session.voice, at: 5000 });
  expect(notified).toHaveBeenCalledTimes(1);
});

it('a book applied again keeps its introduction playing; another book stops it counting', () => {
  const { session } = sessionWithFox();
  const turn = session.turn;
  const voice = session.voice;
  // The key is '1200' again, the one the playing introduction belongs to, so playing is kept.
  session.apply({ kind: 'bookApplied', turn, book: fox, voice, media: { kind: 'idle' } });
  expect(session.playing).toEqual({ kind: 'introduction', book: '1200' });
  // The key alone decides: with '1300' the introduction no longer belongs to the current book,
  // though its name is the same.
  session.apply({ kind: 'bookApplied', turn, book: { ...fox, key: '1300' }, voice, media: { kind: 'idle' } });
  expect(session.playing).toEqual({ kind: 'nothing' });
});

it.each([
  ['starts', async () => undefined],
  [
    'fails',
    async () => {
      throw new Error('no file');
    },
  ],
])('while a cached sound %s, what changed is told once, after it', async (_name, end) => {
  const { session } = sessionWithFox();
  const notified = vi.fn();
  session.addListener(notified);
  // Two outcomes that each change what shows are applied inside the start; told one by one, they
  // would make two calls.
  const started = session.tellAfter(async () => {
    session.apply({
      kind: 'passageAudio',
      turn: session.turn,
      media: { kind: 'picture', value: '/p.png', origin: 'file' },
    });
    session.apply({ kind: 'coverCached', turn: session.turn, path: '/covers/fox.png' });
    expect(notified).not.toHaveBeenCalled();
    await end();
  });
  // tellAfter passes the failure on to its caller after telling the listeners, so the failing row
  // has to catch it here.
  await started.catch(() => undefined);
  expect(notified).toHaveBeenCalledTimes(1);
  // A sound that fails to start does not undo the picture applied with it.
  expect(session.mediaArea).toEqual({ kind: 'picture', source: { kind: 'file', path: '/p.png' } });
});
