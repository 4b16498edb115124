/*
 * Checks that neighbouring words of two or more characters are joined again, while the
 * single-character 和 stands alone and keeps the terms on either side apart.
 */
import { expect, it } from 'vitest';
import { phrasesOf } from './phraseBreaks.ts';

it.each([
  ['zh-CN', '服务条款和隐私政策保护协议', ['服务条款', '和', '隐私政策保护协议']],
  ['zh-TW', '服務條款和隱私政策保護協議', ['服務條款', '和', '隱私政策保護協議']],
])('cuts a %s title at its small words, never inside a term', (tag, title, phrases) => {
  expect(phrasesOf(title, tag)).toEqual(phrases);
});

it('leaves a text without Chinese whole, for the browser to wrap at its spaces', () => {
  expect(phrasesOf('Terms of Service', 'en-US')).toEqual(['Terms of Service']);
});
