/*
 * Checks that a state started while the server is unreachable shows what an earlier state
 * received. Each case pairs a request with its server target, its preference key and a reader for
 * what shows, so both records go through the same steps: receive online, wait for the write, then
 * cut the server off.
 */
import { describe, expect, it, vi } from 'vitest';
import { useContentServer } from '../../../dev/content-server/testFixture.ts';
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
      ask: (state: InitProvider) => state.initAgent(),
      shown: (state: InitProvider) => state.indexModel?.data?.[0]?.welcome,
    },
    {
      name: 'the recommended books',
      target: 'selectDdBookByRecommend',
      key: keptReplyKeys.recommended,
      ask: (state: InitProvider) => state.recommendBook(),
      shown: (state: InitProvider) => state.bookModel?.data?.map((book) => book.bookId).join(),
    },
  ];

  it.each(cases)('$name shows at once from the last reply while the server is gone', async (kind) => {
    await preferences().setInt('AGENT', 7);
    const online = new InitProvider();
    await kind.ask(online);
    const received = kind.shown(online);
    expect(received).toBeTruthy();
    // The reply is stored in a later timer task, so the request can finish before the key exists.
    await vi.waitFor(() => expect(preferences().containsKey(kind.key)).toBe(true));

    fixture.server.faults.set(kind.target, { kind: 'drop' });
    const offline = new InitProvider();
    // Left unawaited on purpose: the kept reply has to be in place by the time the call returns.
    const asked = kind.ask(offline);
    // Before the request has had any answer.
    expect(kind.shown(offline)).toBe(received);
    await asked;
    expect(kind.shown(offline)).toBe(received);
  });

  it.each(cases)('$name kept as text that does not read shows nothing and breaks nothing', async (kind) => {
    await preferences().setInt('AGENT', 7);
    // JSON cut off in the middle makes the parse throw, which counts as nothing kept.
    await preferences().setString(kind.key, '{"code":200,');
    fixture.server.faults.set(kind.target, { kind: 'drop' });
    const state = new InitProvider();
    await kind.ask(state);
    expect(kind.shown(state)).toBeUndefined();
  });

  it('keeps the set-up record per UI language', async () => {
    await preferences().setInt('AGENT', 7);
    await new InitProvider().initAgent();
    // The key ends in the language index, so this start looks under KEPT_SETUP_2, which nothing
    // has written.
    await preferences().setInt('locale_index', 2);
    fixture.server.faults.set('index', { kind: 'drop' });
    const state = new InitProvider();
    await state.initAgent();
    expect(state.indexModel).toBeUndefined();
  });
});
