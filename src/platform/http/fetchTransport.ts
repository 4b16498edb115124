import { bareContentType, type HttpResponse, type HttpTransport } from './HttpTransport.ts';
import { timedFetch } from './timedFetch.ts';

// Browsers and Node: the platform's fetch.
export function createFetchTransport(): HttpTransport {
  return {
    async send(request): Promise<HttpResponse> {
      const reply = await timedFetch(
        request.url,
        { method: request.method, headers: request.headers, body: request.body, cache: 'no-store' },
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
