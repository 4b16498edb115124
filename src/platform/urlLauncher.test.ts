import { describe, expect, it } from 'vitest';
import { createUrlLauncher, isLaunchableUrl } from './urlLauncher.ts';

describe('URL launcher', () => {
  it.each([
    'https://shop.example.com/book/1',
    'http://example.com',
    'mailto:feedback@example.com?subject=Hello',
  ])('opens %s', async (url) => {
    const opened: string[] = [];
    expect(await createUrlLauncher((u) => opened.push(u)).launch(url)).toBe(true);
    expect(opened).toEqual([url]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    ' https://example.com',
    'https://example.com\n',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'HTTPS://example.com',
    'tel:123',
    '//example.com',
    '/relative/path',
    '',
    'https//missing-colon',
  ])('refuses %j', async (url) => {
    const opened: string[] = [];
    expect(isLaunchableUrl(url)).toBe(false);
    expect(await createUrlLauncher((u) => opened.push(u)).launch(url)).toBe(false);
    expect(opened).toEqual([]);
  });
});
