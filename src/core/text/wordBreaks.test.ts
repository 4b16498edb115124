/*
 * Checks word cuts without fixing the full list, which depends on the segmenter's dictionary.
 */
import { expect, it } from 'vitest';
import { wordsOf } from './wordBreaks.ts';

it.each([
  ['zh-CN', '服务条款和隐私政策保护协议', '隐私'],
  ['zh-TW', '服務條款和隱私政策保護協議', '隱私'],
])('cuts a %s title into words, never inside one', (tag, title, word) => {
  const words = wordsOf(title, tag);
  // Joining the pieces must give back the title, so no character is lost.
  expect(words.join('')).toBe(title);
  expect(words.length).toBeGreaterThan(3);
  expect(words).toContain(word);
});

it('leaves a text without Chinese whole, for the browser to wrap at its spaces', () => {
  expect(wordsOf('Terms of Service', 'en-US')).toEqual(['Terms of Service']);
});
