import { CapacitorHttp } from '@capacitor/core';
import { bareContentType, HttpFailure, type HttpResponse, type HttpTransport } from './HttpTransport.ts';

// What the native side's rejection says, by the exception or error domain it names.
function failureOfNative(error: unknown): HttpFailure {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const said = `${typeof code === 'string' ? code : ''} ${typeof message === 'string' ? message : ''}`;
  const kind = /timeout|timed out/i.test(said)
    ? 'timeout'
    : /protocol/i.test(said)
      ? 'protocol'
      : /cancel/i.test(said)
        ? 'cancelled'
        : /socket|connect|host|network|offline|NSURLErrorDomain|EOF/i.test(said)
          ? 'socket'
          : 'other';
  return new HttpFailure(kind, said.trim() || 'native request failed', { cause: error });
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const found = Object.keys(headers).find((key) => key.toLowerCase() === name);
  return found === undefined ? undefined : headers[found];
}

// Phones: the shell's native HTTP, which knows no CORS. The body goes over as one finished text: the
// native sides' own form encoding has lost field order and mangled boundaries, a text body they send as
// it stands.
export function createNativeTransport(): HttpTransport {
  return {
    async send(request): Promise<HttpResponse> {
      let reply;
      try {
        reply = await CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: { ...request.headers },
          data: request.body,
          // Android bounds connecting and each read apart; iOS takes the connect value as its one limit
          // for every pause. Neither has a send limit: small form bodies leave in one write.
          connectTimeout: request.timeouts.connectMs,
          readTimeout: request.timeouts.receiveMs,
          responseType: 'text',
          // The origin guard saw this address only: a redirect elsewhere is not followed but answered
          // as the 3xx status it is, a failed request.
          disableRedirects: true,
        });
      } catch (error) {
        throw failureOfNative(error);
      }
      const data: unknown = reply.data;
      return {
        status: reply.status,
        contentType: bareContentType(headerValue(reply.headers, 'content-type')),
        body:
          typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data),
      };
    },
  };
}
