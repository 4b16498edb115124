// What the counter shows while it rolls from `previous` to `count`.
export type CountRoll =
  | { kind: 'still'; text: string }
  // Every digit moves: the length changed, or the first digit did.
  | { kind: 'whole'; text: string; previousText: string }
  // The common start stays (cross-fading over itself) and only the changed tail moves.
  | { kind: 'part'; common: string; tail: string; previousTail: string };

export type LikeCountAnimationType = 'none' | 'all' | 'part';

const compactFormats = new Map<string, Intl.NumberFormat>();

// A count as the language writes it short: "1.2K", "1.2万", "1.2萬"; a huge count stays digits and a
// unit ("1,000,000,000T"), never an exponent.
export function compactCount(count: number, languageTag: string): string {
  let format = compactFormats.get(languageTag);
  if (!format) {
    format = new Intl.NumberFormat(languageTag, { notation: 'compact' });
    compactFormats.set(languageTag, format);
  }
  return format.format(count);
}

// Between the texts of two counts; counts that read the same ("1.2K" after 1,234 likes) stand still.
export function countRoll(text: string, previousText: string, kind: LikeCountAnimationType): CountRoll {
  if (text === previousText || kind === 'none') return { kind: 'still', text };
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
