import { HttpFailure } from './HttpTransport.ts';

const socketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
]);

function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let current = error; current !== undefined && chain.length < 5;) {
    chain.push(current);
    current = current instanceof Error ? current.cause : undefined;
  }
  return chain;
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

// What a failed fetch means. Node names the cause (socket error codes, the HTTP parser's "HPE_" codes);
// a browser only says "Failed to fetch", which is a network failure as far as the page can know.
export function failureOfFetch(error: unknown, timedOut: boolean): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (timedOut) return new HttpFailure('timeout', 'the request timed out', { cause: error });
  if (error instanceof Error && error.name === 'AbortError') {
    return new HttpFailure('cancelled', message, { cause: error });
  }
  const chain = causes(error);
  if (
    chain.some((cause) => codeOf(cause).startsWith('HPE_') || (cause as Error).name === 'HTTPParserError')
  ) {
    return new HttpFailure('protocol', message, { cause: error });
  }
  if (chain.some((cause) => socketCodes.has(codeOf(cause)))) {
    return new HttpFailure('socket', message, { cause: error });
  }
  if (error instanceof TypeError && chain.length === 1)
    return new HttpFailure('socket', message, { cause: error });
  return new HttpFailure('other', message, { cause: error });
}
