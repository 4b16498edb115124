// Screens ask again before an earlier answer has come: a tab tapped after another, a book's details
// opened after another's were closed. Only the answer to the newest request of a kind is shown, and a
// request is over once its screen no longer wants it (the list emptied for another tab, the details
// closed), so a late answer never shows under the wrong tab or book.

type RequestKind = 'bookList' | 'bookDesc';

const counters = new WeakMap<object, Record<RequestKind, number>>();

function countersOf(owner: object): Record<RequestKind, number> {
  let own = counters.get(owner);
  if (own === undefined) {
    own = { bookList: 0, bookDesc: 0 };
    counters.set(owner, own);
  }
  return own;
}

// Starts a request of the kind; the answer tells whether it is still the newest.
export function startRequest(owner: object, kind: RequestKind): () => boolean {
  const own = countersOf(owner);
  own[kind] += 1;
  const mine = own[kind];
  return () => own[kind] === mine;
}

// Every request of the kind under way is over.
export function endRequests(owner: object, kind: RequestKind): void {
  countersOf(owner)[kind] += 1;
}
