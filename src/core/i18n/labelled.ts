import type { LocaleName } from './TranslationService.ts';
import { currentLocale } from './translate.ts';

// Chinese sets a label off with the full-width colon, English with a colon and a space.
const colonOf: Readonly<Record<LocaleName, string>> = { en_US: ': ', zh_Hans: '：', zh_Hant: '：' };

// "label: value" in the current UI language's punctuation.
export function labelled(label: string, value: string, locale: LocaleName = currentLocale()): string {
  return `${label}${colonOf[locale]}${value}`;
}
