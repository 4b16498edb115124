/*
 * Builds the policy from settings given as a plain environment object and compares whole
 * directives as text, so a source added, dropped or reordered fails the test.
 */
import { expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings.ts';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

/**
 * Keys each directive by its first word but keeps its full text as the value.
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((directive) => [directive.split(' ')[0], directive]));

it('plays media from the content server, the media hosts, cached files and nowhere else; sends no form', () => {
  const policy = directives(
    contentSecurityPolicy(
      readBuildSettings({
        CONTENT_SERVER_URL: 'https://books.example.com/api',
        MEDIA_HOSTS: 'https://cdn.example.com',
      }),
    ),
  );
  expect(policy.get('media-src')).toBe(
    'media-src blob: https://books.example.com https://cdn.example.com ' +
      'https://localhost/_capacitor_file_/ capacitor://localhost/_capacitor_file_/',
  );
  expect(policy.get('form-action')).toBe("form-action 'none'");
  expect(policy.get('connect-src')).toBe(
    "connect-src 'self' https://books.example.com https://cdn.example.com",
  );
});
