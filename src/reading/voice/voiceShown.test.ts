import { describe, expect, it } from 'vitest';
import { voiceShownOf, voiceText } from './voiceShown.ts';

describe('the voice shown on home', () => {
  it.each([
    ['1200', '0', 'EN'],
    ['1200', '1', '中'],
    ['1200', '2', 'FR'],
    ['1200', '7', '7'],
    // Codes of the other families, as a voice switch from the cue-tone cache leaves them.
    ['1200', '491003', 'FR'],
    ['1200', '491010', '9'],
    ['1200', '93323264', 'EN'],
    ['1200', '93323269', '5'],
  ])('book %s in voice "%s" shows %s', (book, voice, shown) => {
    const voiceShown = voiceShownOf(book, voice);
    expect(voiceShown.kind === 'none' ? null : voiceText(voiceShown)).toBe(shown);
  });

  it.each([
    ['no book chosen yet', '0', '0'],
    ['a voice text that is no code', '1200', '03'],
    ['a code of no family', '1200', '10'],
    ['an empty voice', '1200', ''],
  ])('shows nothing for %s', (_case, book, voice) => {
    expect(voiceShownOf(book, voice)).toEqual({ kind: 'none' });
  });
});
