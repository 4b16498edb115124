// What the counter shows while it rolls from `previous` to `count`.
export type CountRoll =
  | { kind: 'still'; text: string }
  // Every digit moves: the length changed, or the first digit did.
  | { kind: 'whole'; text: string; previousText: string }
  // The common start stays (cross-fading over itself) and only the changed tail moves.
  | { kind: 'part'; common: string; tail: string; previousTail: string };

export type LikeCountAnimationType = 'none' | 'all' | 'part';

export function countRoll(count: number, previous: number, kind: LikeCountAnimationType): CountRoll {
  const text = String(count);
  const previousText = String(previous);
  if (count === previous || kind === 'none') return { kind: 'still', text };
  let first = 0;
  if (text.length === previousText.length) {
    while (first < text.length && text[first] === previousText[first]) first++;
  }
  if (text.length !== previousText.length || first === 0 || kind === 'all') {
    return { kind: 'whole', text, previousText };
  }
  return {
    kind: 'part',
    common: text.slice(0, first),
    tail: text.slice(first),
    previousTail: previousText.slice(first),
  };
}

// Offsets in text heights at roll progress t: the new text comes from one height away to its place and
// the old one leaves by one height; a count that went up moves upwards (the new one from below).
export function rollOffsets(t: number, wentUp: boolean): { previous: number; current: number } {
  const sign = wentUp ? -1 : 1;
  return { previous: sign * t, current: sign * (t - 1) };
}
