import type { BuildSettings } from './buildSettings.ts';

export interface CleartextHost {
  host: string;
  // A media host given as a wildcard source (http://*.example.com) covers the subdomains of its parent.
  subdomains: boolean;
}

// The hosts the phone shells must reach over plain http: the content server and the media hosts whose
// configured address is http. An https address, or a media host named without a scheme (which the page's
// policy matches on https only), needs no exception.
export function cleartextHosts(settings: BuildSettings): CleartextHost[] {
  const hosts = new Map<string, CleartextHost>();
  for (const address of [settings.contentServerBaseUrl, ...settings.mediaHosts]) {
    if (!/^http:\/\//i.test(address)) continue;
    const subdomains = /^http:\/\/\*\./i.test(address);
    const host = new URL(address.replace('://*.', '://')).hostname.replace(/^\[(.*)\]$/, '$1');
    const known = hosts.get(host);
    hosts.set(host, { host, subdomains: subdomains || (known?.subdomains ?? false) });
  }
  return [...hosts.values()];
}
