import { bareContentType, type HttpResponse, type HttpTransport } from './HttpTransport.ts';
import { timedFetch } from './timedFetch.ts';

// Browsers and Node: the platform's fetch. A GET (the update check) must not be answered from the HTTP
// cache; a POST never is, and giving it 'no-store' would also make Chromium skip its cache of CORS
// preflights, so every endpoint request would cost two round trips instead of one.
export function createFetchTransport(): HttpTransport {
  return {
    async send(request): Promise<HttpResponse> {
      const cache: RequestCache = request.method === 'GET' ? 'no-store' : 'default';
      const reply = await timedFetch(
        request.url,
        { method: request.method, headers: request.headers, body: request.body, cache },
        request.timeouts,
      );
      const chunks: Uint8Array[] = [];
      await reply.readBody((chunk) => void chunks.push(chunk));
      const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
      return {
        status: reply.response.status,
        contentType: bareContentType(reply.response.headers.get('content-type')),
        body: new TextDecoder().decode(bytes),
      };
    },
  };
}
