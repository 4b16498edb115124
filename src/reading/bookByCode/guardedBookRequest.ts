import { log } from '../../platform/index.ts';
import { APIType, HttpUtils, type RequestParams } from '../../server/index.ts';
import { isCurrentTurn, takeTurn } from '../codeTurns.ts';
import type { InitProvider } from '../InitProvider.ts';
import { BUSY_HOLD_MS } from '../timing.ts';

export type BusyFlag = 'bookRequestPending' | 'zmRequestPending';

// How a reply handler gives its busy flag back.
export interface BusyRelease {
  now(): void;
  afterHold(): void;
}

interface GuardedHandlers {
  reply(reply: Record<string, unknown>, release: BusyRelease): Promise<void>;
  // A transport failure or a refusal: the code is then a passage. The flag is already released.
  fail(): Promise<void>;
}

// One book request of a kind under way at a time: the flag is set before sending; a failure releases
// it at once, a reply 500 ms later. An answer that reaches no handler (a 501, an unknown "code") or a
// handler that fails also releases it after the hold, so later codes are not dropped for the rest of
// the run. An answer that comes after a newer code has been served only releases the flag. Resolves
// when everything the answer started has been waited for.
export async function sendGuardedBookRequest(
  state: InitProvider,
  flag: BusyFlag,
  params: RequestParams,
  handlers: GuardedHandlers,
): Promise<void> {
  let released = false;
  const release: BusyRelease = {
    now: () => {
      if (released) return;
      released = true;
      state[flag] = false;
    },
    afterHold: () => {
      if (released) return;
      released = true;
      setTimeout(() => {
        state[flag] = false;
        state.notifyListeners();
      }, BUSY_HOLD_MS);
    },
  };
  let handled: Promise<void> = Promise.resolve();
  const turn = takeTurn(state);
  state[flag] = true;
  await HttpUtils.postRequest(
    APIType.SelectBookCoverByBookCode,
    params,
    (reply) => {
      if (isCurrentTurn(state, turn)) handled = handlers.reply(reply, release);
    },
    {
      fail: () => {
        release.now();
        if (isCurrentTurn(state, turn)) handled = handlers.fail();
      },
    },
  );
  await handled.catch((error: unknown) => log.error('book reply failed', error));
  release.afterHold();
}
