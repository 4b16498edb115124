import { buildSettings, type HttpTimeouts } from '../../platform/index.ts';

export interface ServerSettings {
  // Scheme and host of the content server, and a path of its own if it has one; no "/" at the end.
  baseUrl: string;
  // The API client of the endpoint table.
  apiTimeouts: HttpTimeouts;
  // The plain client (update check).
  plainTimeouts: HttpTimeouts;
  // The plain client's package download.
  packageDownloadTimeouts: HttpTimeouts;
}

const defaults = (): ServerSettings => ({
  baseUrl: buildSettings.contentServerBaseUrl,
  apiTimeouts: { connectMs: 15000, sendMs: 10000, receiveMs: 15000 },
  plainTimeouts: { connectMs: 5000, sendMs: 5000, receiveMs: 5000 },
  packageDownloadTimeouts: { connectMs: 5000, sendMs: 25000, receiveMs: 25000 },
});

let current = defaults();

// Read at every request, so a test can point the clients at its own server with short time-outs.
export function serverSettings(): ServerSettings {
  return current;
}

export function configureServer(changes: Partial<ServerSettings>): void {
  current = { ...current, ...changes };
}

export function resetServerSettings(): void {
  current = defaults();
}
