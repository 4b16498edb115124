// Chinese has no spaces, so a browser may break a title between any two characters, even inside a word
// ("隐私政策" split as "隐私政" / "策"). The words, as the language's segmenter finds them, give the
// places where a line may end; other scripts keep their own rules (their spaces).
export function wordsOf(text: string, languageTag: string): string[] {
  if (!/\p{Script=Han}/u.test(text)) return [text];
  const segmenter = new Intl.Segmenter(languageTag, { granularity: 'word' });
  return [...segmenter.segment(text)].map((part) => part.segment);
}
