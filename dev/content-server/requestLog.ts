import type { IncomingHttpHeaders } from 'node:http';

export interface ReceivedRequest {
  method: string;
  path: string;
  // The endpoint name ("selectAudioUrl", "checkUpdate"), or the media path.
  target: string;
  // Form fields in the order they arrived; long values cut (see cutValue).
  fields: [string, string][];
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
}

// A long-running server (benchmarks, soak runs) must not grow with every request it has seen.
export const defaultRequestLogSize = 1000;
const longestValue = 1024;

export function cutValue(value: string): string {
  return value.length <= longestValue
    ? value
    : `${value.slice(0, longestValue)}… (${value.length - longestValue} more characters)`;
}

// Adds a request to the log, forgetting the oldest beyond `size`. The log stays a plain array, in order.
export function logRequest(log: ReceivedRequest[], request: ReceivedRequest, size: number): void {
  log.push({ ...request, fields: request.fields.map(([name, value]) => [name, cutValue(value)]) });
  if (log.length > size) log.splice(0, log.length - size);
}
