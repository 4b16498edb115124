import type { BuildSettings } from './buildSettings.ts';
import { cleartextHosts } from './cleartextHosts.ts';

const xmlText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// Android: cleartext is refused everywhere except for the http hosts of the build settings (the file
// transfer and native HTTP requests obey this; the web view's http media need allowMixedContent as well).
export function androidNetworkSecurityConfig(settings: BuildSettings): string {
  const domains = cleartextHosts(settings).map(
    (host) => `        <domain includeSubdomains="false">${xmlText(host)}</domain>\n`,
  );
  const exceptions = domains.length
    ? `    <domain-config cleartextTrafficPermitted="true">\n${domains.join('')}    </domain-config>\n`
    : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by npm run cap:sync from the build settings (CONTENT_SERVER_URL, MEDIA_HOSTS). -->\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    exceptions +
    '</network-security-config>\n'
  );
}

// iOS: the App Transport Security dictionary of Info.plist, at the indentation Xcode writes, with an
// exception only for each http host of the build settings.
export function iosAppTransportSecurity(settings: BuildSettings): string {
  const domains = cleartextHosts(settings).map(
    (host) =>
      `\t\t\t<key>${xmlText(host)}</key>\n\t\t\t<dict>\n` +
      '\t\t\t\t<key>NSExceptionAllowsInsecureHTTPLoads</key>\n\t\t\t\t<true/>\n' +
      '\t\t\t\t<key>NSIncludesSubdomains</key>\n\t\t\t\t<false/>\n' +
      '\t\t\t</dict>\n',
  );
  return (
    '\t<key>NSAppTransportSecurity</key>\n\t<dict>\n' +
    '\t\t<key>NSExceptionDomains</key>\n\t\t<dict>\n' +
    domains.join('') +
    '\t\t</dict>\n\t</dict>\n'
  );
}

const atsBlock = /\t<key>NSAppTransportSecurity<\/key>\n\t<dict>\n[\s\S]*?\n\t<\/dict>\n/;

// Puts the ATS dictionary into an Info.plist text, in place of the one there or before the closing tag.
export function withAppTransportSecurity(infoPlist: string, settings: BuildSettings): string {
  const block = iosAppTransportSecurity(settings);
  if (atsBlock.test(infoPlist)) return infoPlist.replace(atsBlock, () => block);
  return infoPlist.replace(/<\/dict>\n<\/plist>\s*$/, () => `${block}</dict>\n</plist>\n`);
}
