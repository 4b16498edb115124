/*
 * Checks that safeCachePiece replaces underscore runs and end underscores one for one with
 * hyphens, leaving single inner ones alone.
 */
import { describe, expect, it } from 'vitest';
import { safeCachePiece } from './safeCacheName.ts';

describe('a cache piece never holds the "__" that separates pieces', () => {
  it.each([
    ['a_b', 'a_b'],
    ['_a', '-a'],
    ['a_', 'a-'],
    ['__a', '--a'],
    ['a__b', 'a--b'],
    ['a___b_c', 'a---b_c'],
    ['_', '-'],
  ])('%s becomes %s', (text, piece) => {
    expect(safeCachePiece(text)).toBe(piece);
  });
});
