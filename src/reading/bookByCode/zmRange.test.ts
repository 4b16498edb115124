import { expect, it } from 'vitest';
import { zmRangePlace } from './zmRange.ts';

it.each([
  ['93333290~93333304', 93333290, 'inside'],
  ['93333290~93333304', 93333304, 'inside'],
  ['93333290~93333304', 93333289, 'outside'],
  ['93333290~93333304', 93333305, 'outside'],
  ['', 93333290, 'noRange'],
  // A plain book code is no range.
  ['1234', 1234, 'noRange'],
  // Bounds that are no integers make no range a code could lie in.
  ['a~b', 5, 'outside'],
  ['1.5~9', 5, 'outside'],
  ['~', 0, 'outside'],
])('"zmCode" %j places code %i %s', (zmCode, code, place) => {
  expect(zmRangePlace(zmCode, code)).toBe(place);
});
