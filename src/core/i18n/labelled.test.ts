/*
 * Pins the separator between label and value for each UI language, passing the locale so no
 * language switch is needed.
 */
import { expect, it } from 'vitest';
import { labelled } from './labelled.ts';

it.each([
  ['en_US', 'New version size: 4.00KB'],
  ['zh_Hans', 'New version size：4.00KB'],
  ['zh_Hant', 'New version size：4.00KB'],
] as const)('sets a label off in %s punctuation', (locale, expected) => {
  expect(labelled('New version size', '4.00KB', locale)).toBe(expected);
});
