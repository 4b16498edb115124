/*
 * Checks which paths isPathInsideFolder accepts for one folder: cache names that hold whole
 * addresses pass, while climbs, hidden separators and neighbouring folders do not.
 */
import { expect, it } from 'vitest';
import { isPathInsideFolder } from './savePathCheck.ts';

const folder = '/data/bookCover/';

it.each([
  ['a cache name holding an address', '/data/bookCover/1200__http://host/c.png__The Fox__0__1200.png', true],
  ['a query mark, a hash and escapes', '/data/bookCover/1200__http://host/a%20b.png?v=2#x__小狐狸', true],
  ['a climb', '/data/bookCover/../escape', false],
  ['a climb in a cache name', '/data/bookCover/1200__http://host/../../escape', false],
  ['an encoded climb with encoded slashes', '/data/bookCover/%2e%2e%2fescape', false],
  ['encoded slashes around climbs', '/data/bookCover/a%2F..%2F..%2Fescape', false],
  ['a doubly encoded climb', '/data/bookCover/%252e%252e/escape', false],
  ['an encoded backslash', '/data/bookCover/a%5c..%5cescape', false],
  ['a NUL', '/data/bookCover/a\0.png', false],
  ['a neighbour folder that shares the prefix', '/data/bookCoverX/a.png', false],
  ['the folder itself', '/data/bookCover/', false],
])('%s: %j inside is %s', (_name, path, inside) => {
  expect(isPathInsideFolder(folder, path)).toBe(inside);
  // The same answer is due without the folder's trailing "/". A bare prefix test would then let
  // "/data/bookCoverX/a.png" through; the "/" the function puts back stops it.
  expect(isPathInsideFolder(folder.slice(0, -1), path)).toBe(inside);
});
