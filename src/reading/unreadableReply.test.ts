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

async function readFoxBook(state: InitProvider): Promise<void> {
  await state.selectBookCode(1200, 'oid2');
  // Past the hold of the book request and the direct path's second.
  vi.setSystemTime(Date.now() + 1500);
  await vi.waitFor(() => expect(state.bookRequestPending).toBe(false), { timeout: 2000 });
}

describe('an unreadable reply is not silent', () => {
  it.each<{
    what: string;
    endpoint: string;
    data: unknown;
    before?: (state: InitProvider) => Promise<void>;
    read: (state: InitProvider) => Promise<void>;
    unchanged: (keyof InitProvider)[];
  }>([
    {
      what: 'a pen cover code',
      endpoint: 'selectBookCoverByBookCode',
      data: { bookName: 5 },
      read: (state: InitProvider) => state.selectBookCode(1200, 'oid2'),
      unchanged: ['bookName', 'bookCode', 'bookCover'],
    },
    {
      what: 'a zm book code',
      endpoint: 'selectBookCoverByBookCode',
      data: { audioUrl: 'not a list' },
      read: (state: InitProvider) => state.selectBookCode(93333292, 'oid3', true),
      unchanged: ['bookName', 'bookCover', 'videoUrl', 'media'],
    },
    {
      what: 'a passage code',
      endpoint: 'selectAudioUrl',
      data: { isPayVideo: 0 },
      before: readFoxBook,
      read: (state: InitProvider) => state.selectBookCode(1201, 'oid2'),
      unchanged: ['audioCode', 'media', 'videoUrl', 'bookName'],
    },
    {
      what: 'a voice code',
      endpoint: 'switchLanguage',
      data: { blLanguageType: 'one' },
      before: readFoxBook,
      read: (state: InitProvider) => state.switchLanguage(1, 'oid2'),
      unchanged: ['blLanguageType', 'cueToneKey', 'bookId'],
    },
  ])(
    'the reply to $what shows "data_parsing_exception"',
    async ({ endpoint, data, before, read, unchanged }) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const { state } = engine;
      await before?.(state);
      toastQueue.history.length = 0;
      const fields = () => unchanged.map((name) => state[name]);
      const seen = fields();
      replaceReplies(endpoint, { code: 200, msg: '', data });
      await read(state);
      expect(toastQueue.history).toEqual(['Data parsing exception']);
      expect(fields()).toEqual(seen);
    },
  );
});
