import type { BuildSettings } from './buildSettings.ts';

// The hosts the phone shells must reach over plain http: the content server and the media hosts whose
// configured address is http. An https address needs no exception.
export function cleartextHosts(settings: BuildSettings): string[] {
  const hosts = new Set<string>();
  for (const address of [settings.contentServerBaseUrl, ...settings.mediaHosts]) {
    if (!/^http:\/\//i.test(address)) continue;
    hosts.add(new URL(address).hostname.replace(/^\[(.*)\]$/, '$1'));
  }
  return [...hosts];
}
