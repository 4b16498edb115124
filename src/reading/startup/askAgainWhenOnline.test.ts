/*
 * Checks that a start made without the network repairs itself once the network returns, and that
 * it does so one time only, however often the connection comes and goes.
 */
import { expect, it, vi } from 'vitest';
import { requestsTo, withReadingEngine } from '../engineTesting.ts';
import { askAgainWhenOnline } from './askAgainWhenOnline.ts';

const engine = withReadingEngine();

it('asks again for the welcome and the recommended books when the network returns after an offline start', async () => {
  const { state, catalogue, fixture } = engine;
  const { connectivity } = fixture.platform;
  connectivity.online = false;
  await Promise.all([state.initAgent(), catalogue.recommendBook()]);
  askAgainWhenOnline(state, catalogue);
  expect(state.setupRecord).toBeUndefined();

  connectivity.online = true;
  await vi.waitFor(() => {
    expect(state.setupRecord?.data?.[0]).toBeDefined();
    expect(catalogue.bookModel?.data?.length).toBeGreaterThan(0);
  });
  // Once: a later return of the network asks nothing more.
  const asked = fixture.server.requests.length;
  connectivity.online = false;
  connectivity.online = true;
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(fixture.server.requests).toHaveLength(asked);
  // The attempt made offline never reached the server, so the one request counted is the one sent
  // on the first return.
  expect(requestsTo(engine, 'selectDdBookByRecommend')).toHaveLength(1);
});
