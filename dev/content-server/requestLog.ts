import type { IncomingHttpHeaders } from 'node:http';

export interface ReceivedRequest {
  method: string;
  path: string;
  // The endpoint name ("selectAudioUrl", "checkUpdate"), or the media path.
  target: string;
  // Form fields in the order they arrived: the first 32, long values cut (see cutValue).
  fields: [string, string][];
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
}

// A long-running server (benchmarks, soak runs) must not grow with every request it has seen.
export const defaultRequestLogSize = 1000;
const longestValue = 1024;
const mostFields = 32;

export function cutValue(value: string): string {
  if (value.length <= longestValue) return value;
  // A slice of a string keeps the whole string alive in V8; a copy through bytes lets it go.
  const kept = Buffer.from(value.slice(0, longestValue)).toString();
  return `${kept}… (${value.length - longestValue} more characters)`;
}

// Adds a request to the log, forgetting the oldest beyond `size`. The log stays a plain array, in order.
export function logRequest(log: ReceivedRequest[], request: ReceivedRequest, size: number): void {
  const fields = request.fields
    .slice(0, mostFields)
    .map(([name, value]): [string, string] => [name, cutValue(value)]);
  log.push({ ...request, fields });
  if (log.length > size) log.splice(0, log.length - size);
}
