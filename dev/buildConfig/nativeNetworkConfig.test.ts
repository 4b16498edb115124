import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './buildSettings.ts';
import {
  androidNetworkSecurityConfig,
  iosAppTransportSecurity,
  withAppTransportSecurity,
} from './nativeNetworkConfig.ts';

const domainsOf = (xml: string) =>
  [...xml.matchAll(/<domain includeSubdomains="(true|false)">([^<]*)<\/domain>/g)].map(
    (m) => `${m[2]}:${m[1]}`,
  );
const atsHostsOf = (plist: string) =>
  [
    ...plist.matchAll(
      /<key>([^<]*)<\/key>\n\t\t\t<dict>[\s\S]*?<key>NSIncludesSubdomains<\/key>\n\t*<(true|false)\/>/g,
    ),
  ].map((m) => `${m[1]}:${m[2]}`);

describe('cleartext exceptions of the phone shells', () => {
  it.each([
    {
      name: 'an http content server',
      env: { CONTENT_SERVER_URL: 'http://books.example.com:8080/' },
      hosts: ['books.example.com:false'],
    },
    {
      name: 'https everywhere',
      env: {
        CONTENT_SERVER_URL: 'https://books.example.com',
        MEDIA_HOSTS: 'https://cdn.example.com https://cdn2.example.com',
      },
      hosts: [],
    },
    {
      name: 'an https server with http media hosts',
      env: {
        CONTENT_SERVER_URL: 'https://books.example.com',
        MEDIA_HOSTS: 'http://media.example.net, http://cdn.example.org:8080',
      },
      hosts: ['media.example.net:false', 'cdn.example.org:false'],
    },
    {
      name: 'the server repeated as a media host',
      env: { CONTENT_SERVER_URL: 'http://10.0.0.2:8787', MEDIA_HOSTS: 'http://10.0.0.2:9000' },
      hosts: ['10.0.0.2:false'],
    },
    {
      name: 'an IPv6 server',
      env: { CONTENT_SERVER_URL: 'http://[fd00::2]:8787' },
      hosts: ['fd00::2:false'],
    },
  ])('$name', ({ env, hosts }) => {
    const settings = readBuildSettings(env);
    const android = androidNetworkSecurityConfig(settings);
    expect(android).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(domainsOf(android)).toEqual(hosts);
    expect(android.includes('<domain-config')).toBe(hosts.length > 0);
    expect(atsHostsOf(iosAppTransportSecurity(settings))).toEqual(hosts);
  });

  it('replaces the App Transport Security block of an Info.plist and keeps the rest', () => {
    const plist = (ats: string) =>
      `<plist version="1.0">\n<dict>\n\t<key>A</key>\n\t<string>a</string>\n${ats}\t<key>Z</key>\n\t<true/>\n</dict>\n</plist>\n`;
    const http = readBuildSettings({ CONTENT_SERVER_URL: 'http://old.example.com' });
    const https = readBuildSettings({ CONTENT_SERVER_URL: 'https://new.example.com' });
    const withOld = withAppTransportSecurity(plist(''), http);
    expect(withOld).toContain('<key>old.example.com</key>');
    const withNew = withAppTransportSecurity(withOld, https);
    expect(withNew).not.toContain('old.example.com');
    expect(withNew.replace(iosAppTransportSecurity(https), '')).toBe(plist(''));
  });
});
