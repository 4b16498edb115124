/*
 * Checks that capText returns texts up to the cap unchanged and cuts longer ones.
 */
import { expect, it } from 'vitest';
import { capText } from './capText.ts';

// The ellipsis comes on top of the cap: cap 5 gives six characters, or five where a surrogate pair
// would be split.
it.each([
  ['a short text, as it is', 'short', 10, 'short'],
  ['a text of exactly the cap, as it is', 'abcde', 5, 'abcde'],
  ['a long text, cut with an ellipsis', 'abcdefgh', 5, 'abcde…'],
  ['before a surrogate pair it would split', `abcd${'😀'}x`, 5, 'abcd…'],
  ['a Chinese text by characters', '小狐狸的故事', 3, '小狐狸…'],
])('%s', (_case, text, cap, expected) => {
  expect(capText(text, cap)).toBe(expected);
});

it('cuts HTML without a mark', () => {
  expect(capText('<p>abc</p>', 5, false)).toBe('<p>ab');
});
