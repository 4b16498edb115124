// A weak link on loopback: a proxy in front of the content server that holds every request back by a
// round trip and then shares one link's bandwidth fairly between the replies under way (each tick's
// bytes split evenly among the replies that have bytes waiting), as one bar of mobile signal does. It
// counts the body bytes of each reply it passes on, by path.
import { createServer, request as upstreamRequest, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface WeakLinkOptions {
  bytesPerSecond: number;
  roundTripMs: number;
}

export interface WeakLink {
  url: string;
  // Body bytes passed on per path (no query) since the last reset.
  bytesByPath(): Map<string, number>;
  resetCounts(): void;
  // Replies under way (headers sent, body not yet through).
  active(): number;
  close(): Promise<void>;
}

interface Flow {
  response: ServerResponse;
  path: string;
  queue: Buffer[];
  queued: number;
  upstreamEnded: boolean;
}

const TICK_MS = 10;

// `upstream` is asked at each request: a content server whose media addresses must name the link is
// started after it.
export async function startWeakLink(upstream: () => string, options: WeakLinkOptions): Promise<WeakLink> {
  const flows = new Set<Flow>();
  let counts = new Map<string, number>();
  let pending = 0;

  const finishIfDone = (flow: Flow) => {
    if (flow.upstreamEnded && flow.queued === 0) {
      flows.delete(flow);
      flow.response.end();
    }
  };

  // Each tick hands out its bytes in rounds: an even share to every reply with bytes waiting, what a
  // reply could not use going to the others in the next round.
  let last = performance.now();
  const ticker = setInterval(() => {
    const now = performance.now();
    let budget = (options.bytesPerSecond * (now - last)) / 1000;
    last = now;
    for (;;) {
      const waiting = [...flows].filter((flow) => flow.queued > 0);
      if (waiting.length === 0 || budget < 1) break;
      const share = Math.max(1, Math.floor(budget / waiting.length));
      for (const flow of waiting) {
        let allowed = Math.min(share, flow.queued, Math.floor(budget));
        budget -= allowed;
        while (allowed > 0) {
          const head = flow.queue[0];
          if (!head) break;
          const piece = head.subarray(0, allowed);
          if (piece.length === head.length) flow.queue.shift();
          else flow.queue[0] = head.subarray(piece.length);
          flow.queued -= piece.length;
          allowed -= piece.length;
          flow.response.write(piece);
          counts.set(flow.path, (counts.get(flow.path) ?? 0) + piece.length);
        }
        finishIfDone(flow);
      }
    }
  }, TICK_MS);

  const server = createServer((request, response) => {
    pending += 1;
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      setTimeout(() => {
        const target = new URL(upstream());
        const outgoing = upstreamRequest(
          {
            host: target.hostname,
            port: target.port,
            method: request.method,
            path: request.url,
            headers: { ...request.headers, host: target.host },
          },
          (reply) => {
            response.writeHead(reply.statusCode ?? 502, reply.headers);
            const flow: Flow = {
              response,
              path: (request.url ?? '').split('?')[0] ?? '',
              queue: [],
              queued: 0,
              upstreamEnded: false,
            };
            flows.add(flow);
            pending -= 1;
            reply.on('data', (chunk: Buffer) => {
              flow.queue.push(chunk);
              flow.queued += chunk.length;
            });
            reply.on('end', () => {
              flow.upstreamEnded = true;
              finishIfDone(flow);
            });
            response.on('close', () => {
              flows.delete(flow);
              reply.destroy();
            });
          },
        );
        outgoing.on('error', () => {
          pending -= 1;
          response.destroy();
        });
        outgoing.end(Buffer.concat(chunks));
      }, options.roundTripMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    bytesByPath: () => new Map(counts),
    resetCounts: () => {
      counts = new Map();
    },
    active: () => flows.size + pending,
    close: () =>
      new Promise((resolve) => {
        clearInterval(ticker);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
