/*
 * Runs short snippets through syntaxToLower with the project's own web view targets: the first
 * table expects a text describing the finding, the second expects null.
 */
import { describe, expect, it } from 'vitest';
import { syntaxToLower } from './syntaxToLower.ts';
import { WEB_VIEW_TARGETS } from './webViewTargets.ts';

describe('syntaxToLower for the phone shells’ oldest web views', () => {
  // The constructor row holds its lookbehind in a template string, which esbuild does not parse as
  // a regular expression; it is found because the check searches the raw code first.
  it.each([
    ['a lookbehind literal', 'js', 'export const a = /(?<=_)_/g;', /lookbehind/],
    [
      'a lookbehind lowered to the constructor',
      'js',
      'export const a = RegExp(`(?<!x)_`, `g`);',
      /lookbehind/,
    ],
    ['a class static block (Safari 16.4)', 'js', 'export class A { static { this.b = 1; } }', /lowered/],
    [
      'a media range (Safari 16.4, Chrome 104)',
      'css',
      '@media (width >= 768px) { a { color: red } }',
      /lowered/,
    ],
  ] as const)('finds %s', async (_, loader, code, finding) => {
    expect(await syntaxToLower(code, loader, WEB_VIEW_TARGETS)).toMatch(finding);
  });

  // The bound function passes because the check tells esbuild that the targets support property
  // access on function expressions, so no parentheses are added.
  it.each([
    [
      'optional chaining, named groups, private fields',
      'js',
      'class A { #b = 1; c(d) { return d?.e ?? /(?<n>x)/.exec(d); } }',
    ],
    [
      'a bound function expression, as minifiers print it',
      'js',
      'export const f = (t) => function () { return t; }.bind(t);',
    ],
    ['lowered media queries', 'css', '@media (min-width: 768px) { a { color: red } }'],
  ] as const)('passes %s', async (_, loader, code) => {
    expect(await syntaxToLower(code, loader, WEB_VIEW_TARGETS)).toBeNull();
  });
});
