// How long a busy flag stays set after a reply, so that a pen resting on a code does not flood the server.
export const BUSY_HOLD_MS = 500;
// Codes read closer together than this are answered straight from the server, unrecorded, when the cache
// does not hold them.
export const DIRECT_PATH_MS = 1000;

export function isDirectPath(sinceMillis: number, nowMillis: number): boolean {
  return nowMillis - sinceMillis < DIRECT_PATH_MS;
}
