import { log, platformServices } from '../../platform/index.ts';
import type { StartUpOutcome } from '../../reading/index.ts';

// What the splash page shows: nothing while start-up runs (and once it has gone on), the server not
// reached with a retry, or a refusal with a retry.
export type SplashStatus = 'starting' | 'unreachable' | 'refused' | 'started';

// The waits before each automatic try once the server could not be reached, growing up to the last.
export const RETRY_WAITS_MS = [1000, 2000, 4000, 8000, 15_000, 30_000] as const;

export interface StartUpAttempts {
  // The user's retry: at once, unless a try is under way.
  retry(): void;
  // The splash page is gone: no further try.
  stop(): void;
}

// Runs start-up's first try and every retry, one at a time. While the server cannot be reached it tries
// again by itself, at growing intervals and at once when the network comes back; a refusal waits for the
// user's retry.
export function startUpAttempts(
  firstTry: () => Promise<StartUpOutcome>,
  nextTry: () => Promise<StartUpOutcome>,
  show: (status: SplashStatus) => void,
): StartUpAttempts {
  let status: SplashStatus = 'starting';
  let running = false;
  let stopped = false;
  let failedTries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopWatch = platformServices().connectivity.watch((online) => {
    if (online && status === 'unreachable') attempt(nextTry);
  });
  const end = () => {
    stopped = true;
    clearTimeout(timer);
    stopWatch();
  };
  const settle = (outcome: StartUpOutcome) => {
    status = outcome.kind;
    show(status);
    if (outcome.kind === 'started') return end();
    if (outcome.kind === 'unreachable') {
      const wait = RETRY_WAITS_MS[Math.min(failedTries, RETRY_WAITS_MS.length - 1)];
      failedTries += 1;
      timer = setTimeout(() => attempt(nextTry), wait);
    }
  };
  function attempt(run: () => Promise<StartUpOutcome>): void {
    if (running || stopped) return;
    running = true;
    clearTimeout(timer);
    void run()
      .catch((error: unknown): StartUpOutcome => {
        log.error('start-up try failed', error);
        return { kind: 'refused' };
      })
      .then((outcome) => {
        running = false;
        if (!stopped) settle(outcome);
      });
  }
  attempt(firstTry);
  return { retry: () => attempt(nextTry), stop: end };
}
