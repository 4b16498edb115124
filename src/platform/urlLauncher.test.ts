/*
 * Runs addresses through a launcher whose opener just records what it is given, so no browser or
 * mail app is involved. One table pairs accepted addresses with the exact text that must reach the
 * opener; the other lists addresses that must give false and leave the record empty.
 */
import { describe, expect, it } from 'vitest';
import { createUrlLauncher, isLaunchableUrl } from './urlLauncher.ts';

describe('URL launcher', () => {
  // The right-hand values are the URL parser's own spelling: scheme and host in lower case, path
  // case kept, "/" added to a bare host, and spaces in a mail subject turned into %20.
  it.each([
    ['https://shop.example.com/book/1', 'https://shop.example.com/book/1'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.com/Book', 'https://example.com/Book'],
    ['mailto:feedback@example.com?subject=Hello', 'mailto:feedback@example.com?subject=Hello'],
    [
      'MAILTO:feedback@example.com?subject=%E5%8F%8D%E9%A6%88',
      'mailto:feedback@example.com?subject=%E5%8F%8D%E9%A6%88',
    ],
    [
      'mailto:feedback@example.com?subject=Feedback from the app',
      'mailto:feedback@example.com?subject=Feedback%20from%20the%20app',
    ],
    // What the parser made of a sloppy address is what opens, never the text as written.
    ['http:/x', 'http://x/'],
    ['https:\\\\shop.example.com\\book', 'https://shop.example.com/book'],
  ])('opens %s as %s', async (url, opened) => {
    const launched: string[] = [];
    expect(await createUrlLauncher((u) => launched.push(u)).launch(url)).toBe(true);
    expect(launched).toEqual([opened]);
  });

  // Header names are compared decoded and in lower case, so "%62cc" is read as "bcc" and refused
  // just as "BCC" is.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    ' https://example.com',
    'https://example.com\n',
    'https://exam\tple.com',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:123',
    '//example.com',
    '/relative/path',
    '',
    'https//missing-colon',
    'mailto:feedback@example.com?cc=someone@example.com',
    'mailto:feedback@example.com?subject=Hi&BCC=someone@example.com',
    'mailto:feedback@example.com?%62cc=someone@example.com',
    'mailto:feedback@example.com?attach=/sdcard/contacts.db',
    'mailto:feedback@example.com?body=x&attachment=file:///etc/passwd',
  ])('refuses %j', async (url) => {
    const launched: string[] = [];
    expect(isLaunchableUrl(url)).toBe(false);
    expect(await createUrlLauncher((u) => launched.push(u)).launch(url)).toBe(false);
    expect(launched).toEqual([]);
  });
});
