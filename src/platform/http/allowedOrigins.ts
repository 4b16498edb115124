import type { BuildSettings } from '../buildSettings.ts';

// The origin of a web address, or null for anything that is not an http or https address.
export function webOriginOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

export function isAddressOfOrigins(url: string, origins: readonly string[]): boolean {
  const origin = webOriginOf(url);
  return origin !== null && origins.includes(origin);
}

export interface AllowedOrigins {
  // Requests: the content server only.
  requests: readonly string[];
  // Downloads: the content server and the media hosts.
  downloads: readonly string[];
}

// What the built page's Content-Security-Policy lets the app reach, for the parts it does not govern.
export function allowedOriginsOf(
  settings: Pick<BuildSettings, 'contentServerBaseUrl' | 'mediaHosts'>,
): AllowedOrigins {
  const server = webOriginOf(settings.contentServerBaseUrl);
  const requests = server === null ? [] : [server];
  return { requests, downloads: [...requests, ...settings.mediaHosts] };
}
