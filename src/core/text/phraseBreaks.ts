// Chinese has no spaces, so a browser may break a title between any two characters, even inside a term
// ("隐私政策" split as "隐私" / "政策"). A title breaks better at its small words (和, 的, 与) and at its
// punctuation, which stand between the terms; the terms themselves, one word or several words of two
// characters and more as the language's segmenter finds them, stay whole. Other scripts keep their own
// rules (their spaces).
export function phrasesOf(text: string, languageTag: string): string[] {
  // Han ideographs (the unified block and its first extension, the compatibility block), written as a
  // range: the oldest web views the app runs in cannot read a Unicode property in a pattern.
  if (!/[\u3400-\u9fff\uf900-\ufaff]/.test(text) || typeof Intl.Segmenter !== 'function') return [text];
  const segmenter = new Intl.Segmenter(languageTag, { granularity: 'word' });
  const phrases: string[] = [];
  let lastWasTerm = false;
  for (const { segment, isWordLike } of segmenter.segment(text)) {
    const term = isWordLike === true && [...segment].length > 1;
    if (term && lastWasTerm) phrases[phrases.length - 1] += segment;
    else phrases.push(segment);
    lastWasTerm = term;
  }
  return phrases;
}
