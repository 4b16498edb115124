// Every endpoint the app calls, under every kind of server or network fault: nothing escapes, no busy
// flag stays set, no cache key names a missing or partial file, and the user sees the toast the failure
// calls for (or none).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../dev/content-server/faults.ts';
import { shortenTimeouts } from '../../../dev/content-server/testFixture.ts';
import { toastQueue, tr } from '../../core/index.ts';
import { platformServices } from '../../platform/index.ts';
import { APIType, HttpUtils } from '../../server/index.ts';
import { readerPaused, withReadingEngine } from '../engineTesting.ts';
import { playContent } from '../passageByCode/playContent.ts';
import type { InitProvider } from '../InitProvider.ts';
import { BUSY_HOLD_MS } from '../timing.ts';
import { brokenCacheEntries, trackDownloads } from './cacheIntegrity.ts';

const engine = withReadingEngine();
let downloads: ReturnType<typeof trackDownloads>;
const uncaught: unknown[] = [];
const onUncaught = (error: unknown) => uncaught.push(error);
beforeEach(() => {
  downloads = trackDownloads();
  uncaught.length = 0;
  process.on('unhandledRejection', onUncaught);
  process.on('uncaughtException', onUncaught);
});
afterEach(async () => {
  await downloads.settled();
  process.off('unhandledRejection', onUncaught);
  process.off('uncaughtException', onUncaught);
});

const SERVER_MESSAGE = 'The shelf is closed today';

interface FaultCase {
  name: string;
  fault: Fault;
  // Which of the caller's handlers the reply reaches: a whole "code" 200 answer the success handler,
  // a transport failure or a refusal the failure handler, anything else neither.
  reaches: 'success' | 'failure' | 'neither';
  // What the request itself shows, as keys of the tables or the server's own message.
  shows: string[];
  // Whether the client's time-outs are shortened to 300 ms for the case.
  shortTimeouts?: true;
}

const serverMessage = { message: SERVER_MESSAGE };

const faultCases: FaultCase[] = [
  { name: 'no fault', fault: { kind: 'delay', ms: 0 }, reaches: 'success', shows: [] },
  {
    name: 'time-out',
    fault: { kind: 'delay', ms: 700 },
    shortTimeouts: true,
    reaches: 'failure',
    shows: ['connection_timed_out'],
  },
  { name: 'refusal 500', fault: { kind: 'refuse', code: 500 }, reaches: 'failure', shows: [] },
  {
    name: 'refusal 501',
    fault: { kind: 'refuse', code: 501, msg: SERVER_MESSAGE },
    reaches: 'neither',
    shows: [JSON.stringify(serverMessage)],
  },
  { name: 'a page that is not JSON', fault: { kind: 'notJson' }, reaches: 'neither', shows: [] },
  {
    name: 'HTTP 503 with a code-200 body',
    fault: { kind: 'httpStatus', status: 503 },
    reaches: 'success',
    shows: [],
  },
  { name: 'dropped connection', fault: { kind: 'drop' }, reaches: 'failure', shows: ['network_anomaly'] },
  {
    name: 'truncated reply',
    fault: { kind: 'truncate', bytes: 12 },
    reaches: 'failure',
    shows: ['network_anomaly'],
  },
  {
    name: 'slow reply',
    fault: { kind: 'slow', chunkBytes: 64, intervalMs: 2 },
    reaches: 'success',
    shows: [],
  },
];

interface EndpointCase {
  endpoint: string;
  // Brings the reading state to where the request makes sense (no fault is set yet).
  before?(state: InitProvider): Promise<void>;
  act(state: InitProvider): Promise<void>;
  succeeded(state: InitProvider): boolean;
  // What the caller's failure handler shows, after what the request showed.
  failureShows?: string[] | ((fault: FaultCase) => string[]);
}

const withBook = async (state: InitProvider) => {
  await state.selectBookCode(1200, 'oid2');
  await downloads.settled();
};

let likeAnswered = false;
beforeEach(() => {
  likeAnswered = false;
});

const endpointCases: EndpointCase[] = [
  {
    // Without a stored agent the set-up record waits for the binding's.
    endpoint: 'checkAppIsBindAgent',
    act: async (state) => {
      await platformServices().preferences.setInt('AGENT', 0);
      await state.initAgent();
    },
    succeeded: (state) => state.setupRecord !== undefined,
  },
  {
    endpoint: 'index',
    act: (state) => state.initAgent(),
    succeeded: (state) => state.setupRecord !== undefined,
  },
  {
    endpoint: 'selectDdBookByRecommend',
    act: () => engine.catalogue.recommendBook(),
    succeeded: () => (engine.catalogue.bookModel?.data?.length ?? 0) > 0,
  },
  {
    endpoint: 'bookType',
    act: () => engine.catalogue.bookType(),
    succeeded: () => engine.catalogue.bookTypeModel !== undefined,
  },
  {
    endpoint: 'selectByBookType',
    act: () => engine.catalogue.bookTypeList(),
    succeeded: () => engine.catalogue.bookAllListModel !== undefined,
  },
  {
    endpoint: 'selectDdBookByBookDesc',
    act: () => engine.catalogue.bookDesc(101),
    succeeded: () => engine.catalogue.bookDescModel !== undefined,
  },
  {
    // No book has been chosen yet: a refusal says the code is no cover, so a book must be chosen; a
    // failed request shows why it failed (the engine shows what the silent lookup would).
    endpoint: 'selectBookCoverByBookCode',
    act: (state) => state.selectBookCode(1200, 'oid2'),
    succeeded: (state) => state.bookName === 'The Little Fox',
    failureShows: (fault) => (fault.fault.kind === 'refuse' ? ['please_select_a_book_first'] : []),
  },
  {
    endpoint: 'selectAudioUrl',
    before: withBook,
    // A passage read a while after the cover, so the cached path asks.
    act: (state) => {
      readerPaused(state);
      return playContent(state, '1201', 'oid2');
    },
    succeeded: () => engine.fixture.platform.audio.nowPlaying?.endsWith('fox-1201-v0.ogg') === true,
    // A refusal says the code is no passage of the book.
    failureShows: (fault) => (fault.fault.kind === 'refuse' ? ['page_not_in_book'] : []),
  },
  {
    endpoint: 'scanISBNByBook',
    act: (state) => state.scanISBNByBook('9787500001010'),
    succeeded: (state) => state.bookName === 'The Little Fox',
  },
  {
    endpoint: 'selectBookByBookId',
    act: (state) => state.manualImmediatelySelectBook(101, false),
    succeeded: (state) => state.bookName === 'The Little Fox',
  },
  {
    endpoint: 'switchLanguage',
    before: withBook,
    act: (state) => state.switchLanguage(491002, 'oid3'),
    succeeded: () => engine.fixture.platform.audio.nowPlaying?.endsWith('voice-mandarin.ogg') === true,
    failureShows: ['this_voice_has_not_been_set_yet'],
  },
  {
    // The details screen sends a like and does not wait for it.
    endpoint: 'addFabulousNumber',
    act: () =>
      HttpUtils.postRequest(APIType.AddFabulousNumber, { bookId: 101, agent: 7 }, () => {
        likeAnswered = true;
      }),
    succeeded: () => likeAnswered,
  },
];

const matrix = endpointCases.flatMap((endpoint) =>
  faultCases.map((fault) => ({ ...endpoint, ...fault, label: `${endpoint.endpoint}: ${fault.name}` })),
);

function expectedToasts(endpoint: EndpointCase, fault: FaultCase): string[] {
  const shows = endpoint.failureShows ?? [];
  const failure = fault.reaches === 'failure' ? (typeof shows === 'function' ? shows(fault) : shows) : [];
  return [...fault.shows, ...failure].map((shown) =>
    shown.startsWith('{') ? (JSON.parse(shown) as typeof serverMessage).message : tr(shown),
  );
}

describe('every endpoint under every fault', () => {
  it.each(matrix)('$label', async (entry) => {
    const { state } = engine;
    await entry.before?.(state);
    toastQueue.history.length = 0;
    if (entry.shortTimeouts) shortenTimeouts();
    engine.fixture.server.faults.set(entry.endpoint, entry.fault);

    await entry.act(state);
    await downloads.settled();

    expect(toastQueue.history).toEqual(expectedToasts(entry, entry));
    expect(entry.succeeded(state)).toBe(entry.reaches === 'success');
    await expect.poll(() => state.waiting, { timeout: 2000 }).toEqual({ kind: 'none' });
    expect(await brokenCacheEntries()).toEqual([]);
    expect(uncaught).toEqual([]);
  });
});

describe('media downloads under faults', () => {
  const mediaFaults: [string, Fault][] = [
    ['a refusal status', { kind: 'httpStatus', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a truncated download', { kind: 'truncate', bytes: 100 }],
    // The download times out after 300 ms.
    ['a stalled download', { kind: 'delay', ms: 700 }],
    ['a slow download', { kind: 'slow', chunkBytes: 512, intervalMs: 2 }],
  ];

  it.each(mediaFaults)('play from the network and record no partial file, with %s', async (_name, fault) => {
    const { state } = engine;
    const { server, platform } = engine.fixture;
    if (fault.kind === 'delay') shortenTimeouts();
    server.faults.set('/media/*', fault);
    await state.selectBookCode(1200, 'oid2');
    await downloads.settled();
    await new Promise((resolve) => setTimeout(resolve, BUSY_HOLD_MS + 20));
    await state.selectBookCode(1201, 'oid2');
    await downloads.settled();

    expect(platform.audio.played[0]).toBe(`${server.url}/media/audio/fox-intro-1.ogg`);
    expect(platform.audio.played.at(-1)).toBe(`${server.url}/media/audio/fox-1201-v0.ogg`);
    expect(toastQueue.history).toEqual([]);
    expect(await brokenCacheEntries()).toEqual([]);
    const { preferences } = platformServices();
    const cachedAudio = preferences.getStringList('book_bookAudio_cache_1200');
    if (fault.kind === 'slow') expect(cachedAudio).toHaveLength(2);
    expect(uncaught).toEqual([]);
  });
});
