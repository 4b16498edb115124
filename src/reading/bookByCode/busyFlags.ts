import type { ReadingState } from '../ReadingState.ts';
import { BUSY_HOLD_MS } from '../timing.ts';

// The two busy flags of the reading state, and quiet holds of the same kind that no field shows: the
// book lookup a cached passage sends after its sound has started, and the passage lookup sent beside a
// book lookup, which may outlast the book lookup's flag.
type BusyFlag = 'bookRequestPending' | 'zmRequestPending';
type QuietHold = 'quietBookLookup' | 'passageLookup';
type HoldKind = BusyFlag | QuietHold;

const isQuiet = (kind: HoldKind): kind is QuietHold => kind === 'quietBookLookup' || kind === 'passageLookup';

// How a request gives its hold back: at once (a failure), or BUSY_HOLD_MS after its reply.
export interface BusyRelease {
  now(): void;
  afterHold(): void;
}

const holders = new WeakMap<ReadingState, Map<HoldKind, { code: string }>>();

function holdersOf(state: ReadingState): Map<HoldKind, { code: string }> {
  let map = holders.get(state);
  if (!map) {
    map = new Map();
    holders.set(state, map);
  }
  return map;
}

// The holds are there for the pen repeating one code while it rests on a dot: only the code whose
// request is in flight, or was answered less than BUSY_HOLD_MS ago, is held off.
export function isHeldBy(state: ReadingState, kind: HoldKind, code: string): boolean {
  return holdersOf(state).get(kind)?.code === code;
}

// A new turn ends the holds of every other code: a hold keeps off the code the pen rests on, and once
// another code (or a choice) has taken the turn, the held code read again is a new read whose answer
// counts, while the answer to the held request no longer does.
export function endHoldsOfOtherCodes(state: ReadingState, code: string | undefined): void {
  const map = holders.get(state);
  if (map === undefined) return;
  for (const [kind, holder] of map) {
    if (holder.code === code) continue;
    map.delete(kind);
    if (!isQuiet(kind)) state[kind] = false;
  }
}

// A newer code takes the hold over; the older request's release then leaves it alone.
export function takeHold(state: ReadingState, kind: HoldKind, code: string): BusyRelease {
  const map = holdersOf(state);
  const holder = { code };
  map.set(kind, holder);
  if (!isQuiet(kind)) state[kind] = true;
  let released = false;
  const release = (notify: boolean) => {
    if (map.get(kind) !== holder) return;
    map.delete(kind);
    if (isQuiet(kind)) return;
    state[kind] = false;
    if (notify) state.notifyListeners();
  };
  return {
    now: () => {
      if (released) return;
      released = true;
      release(false);
    },
    afterHold: () => {
      if (released) return;
      released = true;
      setTimeout(() => release(true), BUSY_HOLD_MS);
    },
  };
}
