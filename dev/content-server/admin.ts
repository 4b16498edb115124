/*
 * Answers the /admin/ routes that steer a running content server: its faults, request log,
 * settings and library. A request passes the peer check, then, if it is a POST, the content type
 * check, and is then matched by method and path. Clearing the log and changing settings alter the
 * objects held by AdminContext in place, so whoever shares them sees the change at once. Fault and
 * settings bodies are checked whole before anything is applied.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { LibraryState, ServerSettings } from './endpoints.ts';
import { parseFault, type Faults } from './faults.ts';
import type { ReceivedRequest } from './requestLog.ts';

export interface AdminContext {
  faults: Faults;
  requests: ReceivedRequest[];
  state: LibraryState;
  reset: () => void;
  // Applies a library patch; says what did not fit, or null.
  patch: (changes: unknown) => string | null;
}

/**
 * The mapped type asks for one check per member of ServerSettings, so a setting added there does
 * not compile until it has a check here.
 */
const settingChecks: { [Name in keyof ServerSettings]: (value: unknown) => boolean } = {
  versionCode: (value) => Number.isInteger(value),
  updateOffered: (value) => typeof value === 'boolean',
  packageFault: (value) => value === 'none' || value === 'md5' || value === 'size',
  delayMs: (value) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 60_000,
};

// The settings a body asks for, all checked, or null when any member is unknown or of the wrong kind.
function parseSettings(value: unknown): Partial<ServerSettings> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entries = Object.entries(value);
  // hasOwn keeps inherited names out: for { "constructor": 1 } a plain lookup would find Object,
  // whose call returns a truthy value. One bad member refuses the whole body.
  const valid = entries.every(
    ([name, member]) =>
      Object.hasOwn(settingChecks, name) && settingChecks[name as keyof ServerSettings](member),
  );
  // every() holds for an empty list, so {} needs the length test to be refused.
  return valid && entries.length > 0 ? (value as Partial<ServerSettings>) : null;
}

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

/**
 * Gives undefined for an empty body or one that is not JSON, which the callers' checks then
 * refuse. The chunks are joined before decoding, as a character of several bytes may be split
 * between two.
 */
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
  // Matches the start only, so "application/json; charset=utf-8" passes too.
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
      // Empties the shared array itself; a new array would leave its other holders with the old
      // entries.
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
    case 'GET /admin/settings':
      return answer(response, 200, context.state.settings);
    case 'POST /admin/settings': {
      const asked = parseSettings(await readJson(request));
      if (!asked)
        return answer(response, 400, {
          error: 'expected some of { versionCode, updateOffered, packageFault, delayMs }',
        });
      // Members the body does not name keep their values.
      Object.assign(context.state.settings, asked);
      return answer(response, 200, context.state.settings);
    }
    case 'POST /admin/library': {
      const problem = context.patch(await readJson(request));
      return problem ? answer(response, 400, { error: problem }) : answer(response, 200, { patched: true });
    }
    case 'POST /admin/reset':
      context.reset();
      return answer(response, 200, { reset: true });
    default:
      request.resume();
      return answer(response, 404, { error: 'unknown admin route' });
  }
}
