import { Fragment } from 'react';
import { languageTagOf } from '../i18n/TranslationService.ts';
import { currentLocale } from '../i18n/translate.ts';
import { phrasesOf } from './phraseBreaks.ts';

// A text that wraps only between its phrases: each is a break opportunity, and the element
// that holds it sets `word-break: keep-all` so that no other one is taken.
export function PhraseWrapped({ text }: { text: string }) {
  return (
    <>
      {phrasesOf(text, languageTagOf[currentLocale()]).map((word, index) => (
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {word}
        </Fragment>
      ))}
    </>
  );
}
