import type { ReadingSession } from '../session/ReadingSession.ts';
import { BUSY_HOLD_MS } from '../timing.ts';

// The holds of the reading session's lookups: a book lookup, a zm book lookup, the book lookup a cached
// passage sends after its sound has started, and the passage lookup sent beside a book lookup, which may
// outlast the book lookup's hold. They are the requests' own bookkeeping: nothing on screen shows them.
type HoldKind = 'bookLookup' | 'zmBookLookup' | 'quietBookLookup' | 'passageLookup';

// How a request gives its hold back: at once (a failure), or BUSY_HOLD_MS after its reply.
export interface BusyRelease {
  now(): void;
  afterHold(): void;
}

const holders = new WeakMap<ReadingSession, Map<HoldKind, { code: string }>>();

function holdersOf(state: ReadingSession): Map<HoldKind, { code: string }> {
  let map = holders.get(state);
  if (!map) {
    map = new Map();
    holders.set(state, map);
  }
  return map;
}

// The holds are there for the pen repeating one code while it rests on a dot: only the code whose
// request is in flight, or was answered less than BUSY_HOLD_MS ago, is held off.
export function isHeldBy(state: ReadingSession, kind: HoldKind, code: string): boolean {
  return holdersOf(state).get(kind)?.code === code;
}

// A new turn ends the holds of every other code: a hold keeps off the code the pen rests on, and once
// another code (or a choice) has taken the turn, the held code read again is a new read whose answer
// counts, while the answer to the held request no longer does.
export function endHoldsOfOtherCodes(state: ReadingSession, code: string | undefined): void {
  const map = holders.get(state);
  if (map === undefined) return;
  for (const [kind, holder] of map) {
    if (holder.code !== code) map.delete(kind);
  }
}

// A newer code takes the hold over; the older request's release then leaves it alone.
export function takeHold(state: ReadingSession, kind: HoldKind, code: string): BusyRelease {
  const map = holdersOf(state);
  const holder = { code };
  map.set(kind, holder);
  let released = false;
  const release = () => {
    if (map.get(kind) === holder) map.delete(kind);
  };
  return {
    now: () => {
      if (released) return;
      released = true;
      release();
    },
    afterHold: () => {
      if (released) return;
      released = true;
      setTimeout(release, BUSY_HOLD_MS);
    },
  };
}
