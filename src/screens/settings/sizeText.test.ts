/*
 * Checks sizeText where its output changes form: 1023 against 1024, the decimal dropped from 10
 * up, and GB as the last unit, so larger sizes keep growing there.
 */
import { expect, it } from 'vitest';
import { sizeText } from './sizeText.ts';

it.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1536, '1.5 KB'],
  [10 * 1024, '10 KB'],
  [5.25 * 1024 * 1024, '5.3 MB'],
  [3 * 1024 ** 4, '3072 GB'],
])('shows %i bytes as %s', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});
