/*
 * Checks the path from a voice's code text through its slot to the badge text, and that without a
 * book there is no voice to show.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentBook } from '../session/currentBook.ts';
import { voiceShownOf, voiceText } from './voiceShown.ts';
import { voiceFromText } from './voiceSlots.ts';

const fox: CurrentBook = {
  key: '1200',
  name: 'The Little Fox',
  cover: undefined,
  playBadge: false,
  chosenBy: { kind: 'pen', code: 1200 },
  namedId: undefined,
};

describe('the voice shown on home', () => {
  it.each([
    ['0', 'EN'],
    ['1', '中'],
    ['2', 'FR'],
    ['7', '7'],
    // Codes of the other families, as a voice switch from the cue-tone cache leaves them.
    ['491003', 'FR'],
    ['491010', '9'],
    ['93323264', 'EN'],
    ['93323269', '5'],
  ])('the current book in voice "%s" shows %s', (voice, shown) => {
    // The family does not matter here, only the slot: 491003 - 491001 = 2 gives FR, while 93323269
    // - 93323264 = 5 has no label and shows its number.
    const voiceShown = voiceShownOf(fox, voiceFromText(voice)!);
    expect(voiceShown.kind === 'none' ? null : voiceText(voiceShown)).toBe(shown);
  });

  it('shows nothing before a book is chosen', () => {
    expect(voiceShownOf(undefined, voiceFromText('0')!)).toEqual({ kind: 'none' });
  });
});
