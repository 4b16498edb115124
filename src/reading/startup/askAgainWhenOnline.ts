import { platformServices } from '../../platform/index.ts';
import type { CatalogueState } from '../catalogue/CatalogueState.ts';
import { initAgent } from './setupRecord.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';

// A start without the network shows the welcome and the recommended books kept from an earlier run,
// or none. When the network comes back, both are asked for again, once, and the server's replies
// replace what shows, so they are current without a restart.
export function askAgainWhenOnline(state: ReadingSession, catalogue: CatalogueState): void {
  let done = false;
  const stop = platformServices().connectivity.watch((online) => {
    if (!online || done) return;
    done = true;
    stop();
    void initAgent(state);
    void catalogue.recommendBook();
  });
}
