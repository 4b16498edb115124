/*
 * Answers form-post calls and an update check under /dd/v1/, plus media files, from a library held
 * in memory, and can spoil replies on request. Past the admin route and the fixed delay, a served
 * call is logged, turned into a `Body`, paired with the fault waiting for its target and handed to
 * `send`. Faults, the request log and the state are single objects shared by the request handler,
 * the admin endpoint and the returned `ContentServer`, so they are changed in place. The start
 * function resolves only once the port is listening, because the default media address depends on
 * it.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { handleAdmin } from './admin.ts';
import { checkUpdate, endpoints, type LibraryState, type Reply, type ServerSettings } from './endpoints.ts';
import { Faults, type Fault } from './faults.ts';
import { loadSampleLibrary, mediaDir, type Library } from './library.ts';
import { patchLibrary, type LibraryPatch } from './libraryPatch.ts';
import { mediaBody, mediaFile, type Body } from './mediaFiles.ts';
import { defaultRequestLogSize, logRequest, type ReceivedRequest } from './requestLog.ts';
import { readFormFields } from './requestBody.ts';

export type { ReceivedRequest } from './requestLog.ts';
export type { ServerSettings } from './endpoints.ts';
export type { LibraryPatch } from './libraryPatch.ts';

export interface ContentServerOptions {
  // 0 picks a free port.
  port?: number;
  // 127.0.0.1 unless told otherwise; the admin endpoint answers loopback peers only in any case.
  host?: string;
  // The address media URLs in replies start with; the listening address by default.
  publicUrl?: string;
  // The build number the update check offers; the data file's by default.
  versionCode?: number;
  // A fixed delay before every reply, like a network's round trip (benchmarks); 0 by default.
  delayMs?: number;
  // How many of the latest requests `requests` keeps; 1,000 by default.
  requestLogSize?: number;
  /**
   * The starting point `reset` returns to; the sample library is loaded when this is left out.
   */
  library?: Library;
}

export interface ContentServer {
  url: string;
  close(): Promise<void>;
  faults: Faults;
  // The latest requests, oldest first.
  requests: ReceivedRequest[];
  // Live settings: change a member and the next request sees it.
  settings: ServerSettings;
  // Changes set-up texts, books or book types until reset; throws when a change does not fit.
  patchLibrary(patch: LibraryPatch): void;
  // Faults, requests, like counts, settings and the library back to how the server started.
  reset(): void;
  /**
   * The same object the endpoints read. A patch replaces its `library` member, so read
   * `state.library` afresh instead of holding on to it.
   */
  state: LibraryState;
}

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, ETag',
  'Access-Control-Max-Age': '600',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Keeps the reply object beside its serialised bytes, because the `codeAsText` fault has to
 * rebuild the JSON from it.
 */
function jsonBody(reply: Reply, status = 200, headers?: Record<string, string>): Body {
  return {
    status,
    type: 'application/json; charset=utf-8',
    bytes: Buffer.from(JSON.stringify(reply)),
    json: reply,
    ...(headers && { headers }),
  };
}

const notFound: Body = { status: 404, type: 'text/plain', bytes: Buffer.from('not found') };
const unknownEndpoint = jsonBody({ code: 404, msg: 'Unknown endpoint' }, 404);
const wrongMethod = (allow: string) =>
  jsonBody({ code: 405, msg: `Method not allowed; use ${allow}` }, 405, { Allow: allow });

// Sends the body as the fault says; without one, as it stands.
async function send(
  request: IncomingMessage,
  response: ServerResponse,
  body: Body,
  fault: Fault | undefined,
) {
  // `Content-Length` is passed in apart from the bytes, so a fault can announce more than it
  // sends. `extra` is spread last and wins over the common headers.
  const head = (status: number, type: string, length: number, extra: Record<string, string> = {}) =>
    response.writeHead(status, {
      ...corsHeaders,
      'Content-Type': type,
      'Content-Length': String(length),
      ...extra,
    });
  const write = (status: number, type: string, bytes: Buffer, extra?: Record<string, string>) => {
    head(status, type, bytes.length, extra);
    response.end(bytes);
  };
  if (fault?.kind === 'delay') await sleep(fault.ms);
  // The client may have hung up during a delay; there is then nobody left to answer.
  if (request.socket.destroyed) return;
  if (body.status === 304 && fault === undefined) {
    // A 304 has no body, and its headers update the client's stored copy: no length or type of its own.
    response.writeHead(304, { ...corsHeaders, ...body.headers });
    response.end();
    return;
  }
  switch (fault?.kind) {
    // The HTTP status stays 200; the refusal shows only in the JSON `code`.
    case 'refuse':
      return write(
        200,
        'application/json',
        Buffer.from(JSON.stringify({ code: fault.code, msg: fault.msg ?? 'Refused' })),
      );
    case 'notJson':
      return write(
        200,
        'text/html; charset=utf-8',
        Buffer.from('<html><body><h1>Service unavailable</h1></body></html>'),
      );
    case 'badJson':
      return write(200, 'application/json', Buffer.from('{"code":200,"msg":"succ'));
    case 'emptyBody':
      return write(200, 'application/json', Buffer.alloc(0));
    // Only JSON replies have a code to turn into text, so 200 becomes "200". Other bodies leave
    // the switch and go out unchanged.
    case 'codeAsText':
      if (body.json)
        return write(
          200,
          body.type,
          Buffer.from(JSON.stringify({ ...body.json, code: String(body.json.code) })),
        );
      break;
    case 'httpStatus':
      return write(fault.status, body.type, body.bytes);
    case 'drop':
      request.socket.destroy();
      return;
    // Writes to the socket directly, since `response` would put a valid status line in front.
    case 'badHttp':
      request.socket.end('THIS IS NOT HTTP\r\n\r\n');
      return;
    // The header gives the full length, so the client can tell the body was cut: with 1,000 bytes
    // and `bytes` 100, it is promised 1,000 and gets 100. The socket is destroyed in the write
    // callback, not straight away, so the partial body is handed over first.
    case 'truncate':
      head(body.status, body.type, body.bytes.length);
      response.write(body.bytes.subarray(0, fault.bytes), () => request.socket.destroy());
      return;
    // A 10-byte body with `chunkBytes` 4 goes out as 4, 4 and 2 bytes, with a pause after each.
    // `chunkBytes` must be above zero or the offset would not advance; the loop also stops when
    // the client disconnects.
    case 'slow': {
      head(body.status, body.type, body.bytes.length);
      for (
        let offset = 0;
        offset < body.bytes.length && !request.socket.destroyed;
        offset += fault.chunkBytes
      ) {
        response.write(body.bytes.subarray(offset, offset + fault.chunkBytes));
        await sleep(fault.intervalMs);
      }
      response.end();
      return;
    }
  }
  write(body.status, body.type, body.bytes, body.headers);
}

// The package as a test asked it to be served: true to the update record, or not.
function servedPackage(bytes: Buffer, fault: ServerSettings['packageFault']): Buffer {
  // Half the bytes, rounded down: 101 become 50, so the length no longer matches the update
  // record.
  if (fault === 'size') return bytes.subarray(0, Math.floor(bytes.length / 2));
  // Flips every bit of the first byte, 0x50 becoming 0xaf, so the length still matches and only
  // the checksum differs.
  if (fault === 'md5') return Buffer.concat([Buffer.from([(bytes[0] ?? 0) ^ 0xff]), bytes.subarray(1)]);
  return bytes;
}

export async function startContentServer(options: ContentServerOptions = {}): Promise<ContentServer> {
  const library = options.library ?? loadSampleLibrary();
  // Read once at start, so a missing package makes the start fail. The size and MD5 in
  // `packageFacts` come from these intact bytes and stay the same when `packageFault` alters what
  // is served.
  const packageBytes = readFileSync(join(mediaDir, library.update.package));
  const faults = new Faults();
  const requests: ReceivedRequest[] = [];
  const logSize = options.requestLogSize ?? defaultRequestLogSize;
  let publicUrl = options.publicUrl ?? '';
  const initialSettings = (): ServerSettings => ({
    versionCode: options.versionCode ?? library.update.versionCode,
    updateOffered: true,
    packageFault: 'none',
    delayMs: options.delayMs ?? 0,
  });
  const state: LibraryState = {
    library,
    likes: new Map(),
    settings: initialSettings(),
    // Reads `publicUrl` at each call, not now: without the option it is still empty here and is
    // filled in after listening.
    media: (path) => `${publicUrl}/media/${path}`,
    packageFacts: { md5: createHash('md5').update(packageBytes).digest('hex'), size: packageBytes.length },
  };
  // Empties and refills the existing objects, because callers and the admin endpoint hold
  // references to them; new objects would leave those stale.
  const reset = () => {
    faults.clear();
    requests.length = 0;
    state.likes.clear();
    Object.assign(state.settings, initialSettings());
    state.library = library;
  };
  // Patches work on a copy, so `library` stays as the server started.
  const patch = (changes: unknown): string | null => {
    // Starts from the current library, so successive patches add up until `reset`. A string result
    // is the reason for refusal, and the library is then left as it was.
    const patched = patchLibrary(state.library, changes);
    if (typeof patched === 'string') return patched;
    state.library = patched;
    return null;
  };

  async function serveMedia(request: IncomingMessage, path: string): Promise<Body> {
    const file = mediaFile(path);
    // A path that maps to no file and a file that cannot be read both end as the same 404.
    const bytes = file === null ? null : await readFile(file.path).catch(() => null);
    if (file === null || bytes === null) return notFound;
    const isPackage = file.relative === library.update.package;
    const served = isPackage ? servedPackage(bytes, state.settings.packageFault) : bytes;
    return mediaBody(served, file.type, request.headers, !isPackage);
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // `request.url` holds only path and query, so `URL` needs a base; its host name is never used.
    const url = new URL(request.url ?? '/', 'http://content-server');
    const path = url.pathname;
    const method = request.method ?? '';
    // Comes before the delay, the log and the faults, so a "*" fault or a long delay cannot lock a
    // test out of the controls.
    if (path.startsWith('/admin/'))
      return handleAdmin(request, response, path, { faults, requests, state, reset, patch });
    if (state.settings.delayMs > 0) await sleep(state.settings.delayMs);
    // CORS preflights are answered here, so they neither appear in the request log nor use up a
    // counted fault.
    if (method === 'OPTIONS') {
      response.writeHead(204, corsHeaders);
      response.end();
      return;
    }
    // A query name given twice keeps its last value here, while `fields` keeps every pair in
    // order.
    const record = (target: string, fields: [string, string][] = []) =>
      logRequest(
        requests,
        {
          method,
          path,
          target,
          fields,
          query: Object.fromEntries(url.searchParams),
          headers: request.headers,
        },
        logSize,
      );
    const reply = (body: Body, fault?: Fault) => {
      // Discards any request body not yet read, so that a kept-alive connection can go on to its
      // next request.
      request.resume();
      return send(request, response, body, fault);
    };
    const readable = method === 'GET' || method === 'HEAD';

    // Matches exactly one segment after the prefix: "/dd/v1/selectAudioUrl" gives
    // "selectAudioUrl", while "/dd/v1/a/b" gives undefined and falls through to the 404.
    const endpointName = /^\/dd\/v1\/([^/]+)$/.exec(path)?.[1];
    if (endpointName === 'checkUpdate') {
      if (!readable) return reply(wrongMethod('GET, HEAD'));
      record('checkUpdate');
      return reply(jsonBody(checkUpdate(state)), faults.take('checkUpdate'));
    }
    if (endpointName !== undefined) {
      const endpoint = endpoints.get(endpointName);
      if (!endpoint) return reply(unknownEndpoint);
      if (method !== 'POST') return reply(wrongMethod('POST'));
      let fields: [string, string][];
      try {
        fields = await readFormFields(request);
      } catch (error) {
        // A malformed form is answered before `record` and `faults.take`, so it leaves no log
        // entry and uses up no fault.
        return reply(jsonBody({ code: 400, msg: `Malformed form body: ${String(error)}` }, 400));
      }
      record(endpointName, fields);
      // In the `Map` the last of several fields with the same name wins. The endpoint runs before
      // the fault is taken, so its effects on the state happen even when the reply is then spoilt.
      return reply(jsonBody(endpoint(state, new Map(fields))), faults.take(endpointName));
    }
    if (path.startsWith('/media/')) {
      if (!readable) return reply(wrongMethod('GET, HEAD'));
      record(path);
      return reply(await serveMedia(request, path), faults.take(path));
    }
    if (path === '/') {
      if (!readable) return reply(wrongMethod('GET, HEAD'));
      return reply({ status: 200, type: 'text/plain', bytes: Buffer.from('local content server\n') });
    }
    return reply(notFound);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('content server:', error);
      // The failure may come after a reply has begun, when a second `writeHead` would throw; the
      // response is then just ended.
      if (!response.headersSent) response.writeHead(500, corsHeaders);
      response.end();
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Without this, a port already in use would raise an unhandled error event instead of
    // rejecting the start.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  // A wildcard address is for listening, not for connecting, so the loopback address stands in for
  // it. The port is the one actually bound, which matters when 0 was asked for.
  const url = `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${port}`;
  publicUrl ||= url;

  return {
    url,
    faults,
    requests,
    settings: state.settings,
    reset,
    patchLibrary: (changes) => {
      const problem = patch(changes);
      // The admin endpoint gets the reason as a return value from `patch`; callers in code get it
      // as an exception.
      if (problem) throw new Error(`library patch refused: ${problem}`);
    },
    state,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // `server.close` stops new connections but waits for open ones, so ending those lets the
        // promise resolve without waiting for slow clients.
        server.closeAllConnections();
      }),
  };
}
