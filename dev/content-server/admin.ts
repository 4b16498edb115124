import type { IncomingMessage, ServerResponse } from 'node:http';
import type { LibraryState } from './endpoints.ts';
import { parseFault, type Faults } from './faults.ts';
import type { ReceivedRequest } from './contentServer.ts';

export interface AdminContext {
  faults: Faults;
  requests: ReceivedRequest[];
  state: LibraryState;
}

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

async function readJson(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

function answer(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

// The admin endpoint for browser tests and benchmarks. Loopback peers only, and no CORS headers with a
// JSON body required for changes, so a web page open in a browser on the same machine cannot use it.
export async function handleAdmin(
  request: IncomingMessage,
  response: ServerResponse,
  path: string,
  context: AdminContext,
): Promise<void> {
  if (!isLoopback(request.socket.remoteAddress)) {
    request.resume();
    return answer(response, 403, { error: 'loopback only' });
  }
  const changes = request.method === 'POST';
  if (changes && !/^application\/json/i.test(request.headers['content-type'] ?? '')) {
    request.resume();
    return answer(response, 415, { error: 'send JSON' });
  }
  const route = `${request.method} ${path}`;
  const target = new URL(request.url ?? '/', 'http://content-server').searchParams.get('target') ?? undefined;
  switch (route) {
    case 'GET /admin/requests':
      return answer(response, 200, context.requests);
    case 'DELETE /admin/requests':
      context.requests.length = 0;
      return answer(response, 200, { cleared: true });
    case 'GET /admin/faults':
      return answer(response, 200, context.faults.list());
    case 'DELETE /admin/faults':
      context.faults.clear(target);
      return answer(response, 200, { cleared: target ?? 'all' });
    case 'POST /admin/faults': {
      const body = (await readJson(request)) as
        { target?: unknown; fault?: unknown; times?: unknown } | undefined;
      const fault = parseFault(body?.fault);
      const times = body?.times;
      if (typeof body?.target !== 'string' || !fault || (times !== undefined && !Number.isInteger(times))) {
        return answer(response, 400, { error: 'expected { target, fault, times? }' });
      }
      context.faults.set(body.target, fault, times as number | undefined);
      return answer(response, 200, context.faults.list());
    }
    case 'POST /admin/settings': {
      const body = (await readJson(request)) as { versionCode?: unknown } | undefined;
      if (!Number.isInteger(body?.versionCode))
        return answer(response, 400, { error: 'expected { versionCode }' });
      context.state.versionCode = body?.versionCode as number;
      return answer(response, 200, { versionCode: context.state.versionCode });
    }
    case 'POST /admin/reset':
      context.faults.clear();
      context.requests.length = 0;
      context.state.likes.clear();
      context.state.versionCode = context.state.library.update.versionCode;
      return answer(response, 200, { reset: true });
    default:
      request.resume();
      return answer(response, 404, { error: 'unknown admin route' });
  }
}
