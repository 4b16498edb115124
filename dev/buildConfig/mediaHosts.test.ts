import { afterAll, describe, expect, it } from 'vitest';
import { printFamilyCounts, type PayloadOutcome } from '../securitySuite/tally.ts';
import { readBuildSettings } from './buildSettings.ts';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

describe('MEDIA_HOSTS', () => {
  it('takes http and https origins, separated by spaces or commas, in their plain form', () => {
    const settings = readBuildSettings({
      MEDIA_HOSTS:
        'https://cdn.example.com, HTTP://Media.Example.NET:8080/ http://10.0.0.2:9000,http://[fd00::2]:9000',
    });
    expect(settings.mediaHosts).toEqual([
      'https://cdn.example.com',
      'http://media.example.net:8080',
      'http://10.0.0.2:9000',
      'http://[fd00::2]:9000',
    ]);
  });

  // Each would have widened or broken the page's policy or the phones' network settings.
  const outcomes: PayloadOutcome[] = [];
  afterAll(() => printFamilyCounts('build settings', outcomes));
  it.each([
    'https://cdn.example.com; frame-src *',
    'https://cdn.example.com;frame-src',
    "https://cdn.example.com 'unsafe-eval'",
    '*',
    'https:',
    'data:',
    'cdn.example.com',
    'http://*.cdn.example.com',
    'https://cdn.example.com/media',
    'https://cdn.example.com?x=1',
    'https://user:secret@cdn.example.com',
    'https://cdn.example.com:99999',
    'javascript:alert(1)',
    'ftp://cdn.example.com',
  ])('refuses %j and stops the build with a message naming it', (value) => {
    let message: string;
    try {
      const policy = contentSecurityPolicy(readBuildSettings({ MEDIA_HOSTS: value }));
      message = `accepted: ${policy}`;
    } catch (error) {
      message = (error as Error).message;
    }
    outcomes.push({ family: 'bad MEDIA_HOSTS', escaped: message.startsWith('accepted') });
    expect(message).toMatch(/^MEDIA_HOSTS: ".+" is not an http or https origin/);
  });
});
