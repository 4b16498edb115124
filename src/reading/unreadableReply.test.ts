/*
 * Answers each kind of pen code with a reply that reports success but holds unreadable data, and
 * checks that the user gets one parsing toast while the screen and the sound stay as they were.
 * The passage and voice cases first open a book with the server's own replies; the replies are
 * replaced only after that, just before the code under test is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastQueue } from '../core/index.ts';
import { platformServices } from '../platform/index.ts';
import { withReadingEngine } from './engineTesting.ts';
import type { InitProvider } from './InitProvider.ts';

// A success ("code" 200) whose data cannot be read: the reply changes nothing, and the user is told.
const engine = withReadingEngine();
afterEach(() => vi.useRealTimers());

// From now on every reply of the endpoint has this body.
function replaceReplies(endpoint: string, body: unknown): void {
  const services = platformServices();
  const transport = services.http;
  services.http = {
    send: async (request) => {
      const response = await transport.send(request);
      return request.url.endsWith(`/${endpoint}`) ? { ...response, body: JSON.stringify(body) } : response;
    },
  };
}

/**
 * Call this only with the date already faked, because it moves the clock: a gap of 1500 ms is not
 * under the 1000 ms of DIRECT_PATH_MS, so the next code does not take the direct path.
 */
async function readFoxBook(state: InitProvider): Promise<void> {
  await state.selectBookCode(1200, 'oid2');
  // Past the direct path's second; the next code is another, which no hold keeps off.
  vi.setSystemTime(Date.now() + 1500);
}

describe('an unreadable reply is not silent', () => {
  it.each<{
    what: string;
    endpoint: string;
    data: unknown;
    before?: (state: InitProvider) => Promise<void>;
    read: (state: InitProvider) => Promise<void>;
  }>([
    {
      what: 'a pen cover code',
      endpoint: 'selectBookCoverByBookCode',
      data: { bookName: 5 },
      read: (state: InitProvider) => state.selectBookCode(1200, 'oid2'),
    },
    {
      what: 'a zm book code',
      endpoint: 'selectBookCoverByBookCode',
      data: { audioUrl: 'not a list' },
      read: (state: InitProvider) => state.selectBookCode(93333292, 'oid3', true),
    },
    {
      what: 'a passage code',
      endpoint: 'selectAudioUrl',
      data: { isPayVideo: 0 },
      before: readFoxBook,
      read: (state: InitProvider) => state.selectBookCode(1201, 'oid2'),
    },
    {
      what: 'a voice code',
      endpoint: 'switchLanguage',
      data: { blLanguageType: 'one' },
      before: readFoxBook,
      read: (state: InitProvider) => state.switchLanguage(1, 'oid2'),
    },
  ])('the reply to $what shows "data_parsing_exception"', async ({ endpoint, data, before, read }) => {
    // Only Date is faked; timers stay real, so requests and their waits can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { state } = engine;
    await before?.(state);
    // Emptied here so that a toast from opening the book cannot count for the reply under test.
    toastQueue.history.length = 0;
    // What the reader sees and hears.
    const face = () => ({
      bookName: state.bookName,
      coverBox: state.coverBox,
      mediaArea: state.mediaArea,
      playBadge: state.playBadge,
      nowPlaying: engine.fixture.platform.audio.nowPlaying,
    });
    const seen = face();
    replaceReplies(endpoint, { code: 200, msg: '', data });
    await read(state);
    expect(toastQueue.history).toEqual(['Data parsing exception']);
    expect(face()).toEqual(seen);
  });
});
