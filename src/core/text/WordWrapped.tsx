import { Fragment } from 'react';
import { languageTagOf } from '../i18n/TranslationService.ts';
import { currentLocale } from '../i18n/translate.ts';
import { wordsOf } from './wordBreaks.ts';

// A text that wraps only between words: each word boundary is a break opportunity, and the element
// that holds it sets `word-break: keep-all` so that no other one is taken.
export function WordWrapped({ text }: { text: string }) {
  return (
    <>
      {wordsOf(text, languageTagOf[currentLocale()]).map((word, index) => (
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {word}
        </Fragment>
      ))}
    </>
  );
}
