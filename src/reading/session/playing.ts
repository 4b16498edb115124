// What the player plays for the reading session, from its real start to its end or failure: nothing,
// the current book's introduction, a passage, or a voice's cue tone. The same thing read again while it
// plays does not start it over.
export type Playing =
  | { kind: 'nothing' }
  | { kind: 'introduction'; book: string }
  | { kind: 'passage'; code: string }
  | { kind: 'cueTone'; key: string };

export const NOTHING: Playing = { kind: 'nothing' };

// A pen code or a choice waits for the server: the media area shows a progress ring once it has waited
// a moment, and the button of a book chosen from a list that it is busy.
export type Waiting = { kind: 'none' } | { kind: 'code' } | { kind: 'choice'; bookId: number };
