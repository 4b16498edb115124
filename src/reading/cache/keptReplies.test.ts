/*
 * Plays a start with the network followed by one without it. A first state object asks the server
 * and its reply is kept in the preferences; then the server drops that request and a new state
 * object, sharing only those preferences, must show the same content. The cases give both kinds of
 * reply one shape, ask and shown, so the same tests run on each.
 */
import { describe, expect, it, vi } from 'vitest';
import { useContentServer } from '../../../dev/content-server/testFixture.ts';
import { CatalogueState } from '../catalogue/CatalogueState.ts';
import { InitProvider } from '../InitProvider.ts';
import { keptReplyKeys } from './keptReplies.ts';

// A start without the network shows the set-up record and the recommended books last received.
describe('replies kept for an offline start', () => {
  const fixture = useContentServer();
  const preferences = () => fixture.platform.services.preferences;

  const cases = [
    {
      name: 'the set-up record',
      target: 'index',
      key: keptReplyKeys.setup(0),
      // A fresh start: what it asks, and what it shows.
      open: () => {
        const state = new InitProvider();
        return { ask: () => state.initAgent(), shown: () => state.setupRecord?.data?.[0]?.welcome };
      },
    },
    {
      name: 'the recommended books',
      target: 'selectDdBookByRecommend',
      key: keptReplyKeys.recommended,
      open: () => {
        const catalogue = new CatalogueState();
        return {
          ask: () => catalogue.recommendBook(),
          shown: () => catalogue.bookModel?.data?.map((book) => book.bookId).join(),
        };
      },
    },
  ];

  it.each(cases)('$name shows at once from the last reply while the server is gone', async (kind) => {
    await preferences().setInt('AGENT', 7);
    const online = kind.open();
    await online.ask();
    const received = online.shown();
    // Guards the comparisons below, which would also hold if both starts showed undefined.
    expect(received).toBeTruthy();
    // keepReply writes from a timer, so the key may not be there yet when ask resolves.
    await vi.waitFor(() => expect(preferences().containsKey(kind.key)).toBe(true));

    fixture.server.faults.set(kind.target, { kind: 'drop' });
    const offline = kind.open();
    // Not awaited, so the next check sees what ask shows before it first yields.
    const asked = offline.ask();
    // Before the request has had any answer.
    expect(offline.shown()).toBe(received);
    await asked;
    // The failed request must not clear what was shown.
    expect(offline.shown()).toBe(received);
  });

  it.each(cases)('$name kept as text that does not read shows nothing and breaks nothing', async (kind) => {
    await preferences().setInt('AGENT', 7);
    // Cut off after the comma, so JSON.parse throws and keptReply returns undefined.
    await preferences().setString(kind.key, '{"code":200,');
    fixture.server.faults.set(kind.target, { kind: 'drop' });
    const start = kind.open();
    await start.ask();
    expect(start.shown()).toBeUndefined();
  });

  it('keeps the set-up record per UI language: one written in English is not read in another', async () => {
    await preferences().setInt('AGENT', 7);
    const online = new InitProvider();
    await online.initAgent();
    const welcome = online.setupRecord?.data?.[0]?.welcome;
    expect(welcome).toBeTruthy();
    // The record is written in a task after the reply's: the language changes only once it is kept.
    await vi.waitFor(() => expect(preferences().containsKey(keptReplyKeys.setup(0))).toBe(true));

    fixture.server.faults.set('index', { kind: 'drop' });
    const offlineStart = async (localeIndex: number) => {
      await preferences().setInt('locale_index', localeIndex);
      const state = new InitProvider();
      await state.initAgent();
      return state.setupRecord?.data?.[0]?.welcome;
    };
    // Index 2 looks for KEPT_SETUP_2, which was never written. Asking for 0 afterwards shows that
    // the record itself is still there.
    expect(await offlineStart(2)).toBeUndefined();
    expect(await offlineStart(0)).toBe(welcome);
  });
});
