import { platformServices } from '../../platform/index.ts';
import type { InitProvider } from '../InitProvider.ts';

// A start without the network leaves the welcome and the recommended books missing. When the network
// comes back, what is missing of them is asked for again, once, so they appear without a restart.
export function askAgainWhenOnline(state: InitProvider): void {
  let done = false;
  const stop = platformServices().connectivity.watch((online) => {
    if (!online || done) return;
    done = true;
    stop();
    if (state.indexModel === undefined) void state.initAgent();
    if (state.bookModel === undefined) void state.recommendBook();
  });
}
