import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { handleAdmin } from './admin.ts';
import { checkUpdate, endpoints, type LibraryState, type Reply } from './endpoints.ts';
import { Faults, type Fault } from './faults.ts';
import { loadSampleLibrary, mediaDir, type Library } from './library.ts';
import { readFormFields } from './requestBody.ts';

export interface ContentServerOptions {
  // 0 picks a free port.
  port?: number;
  // 127.0.0.1 unless told otherwise; the admin endpoint answers loopback peers only in any case.
  host?: string;
  // The address media URLs in replies start with; the listening address by default.
  publicUrl?: string;
  // The build number the update check offers; the data file's by default.
  versionCode?: number;
  library?: Library;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  // The endpoint name ("selectAudioUrl", "checkUpdate"), or the media path.
  target: string;
  // Form fields in the order they arrived.
  fields: [string, string][];
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
}

export interface ContentServer {
  url: string;
  close(): Promise<void>;
  faults: Faults;
  requests: ReceivedRequest[];
  state: LibraryState;
}

const mediaTypes: Record<string, string> = {
  '.ogg': 'audio/ogg',
  '.webm': 'video/webm',
  '.png': 'image/png',
  '.apk': 'application/vnd.android.package-archive',
};

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Body {
  status: number;
  type: string;
  bytes: Buffer;
  json?: Reply;
  headers?: Record<string, string>;
}

const notFound: Body = { status: 404, type: 'text/plain', bytes: Buffer.from('not found') };

function jsonBody(reply: Reply, status = 200): Body {
  return {
    status,
    type: 'application/json; charset=utf-8',
    bytes: Buffer.from(JSON.stringify(reply)),
    json: reply,
  };
}

// Sends the body as the fault says; without one, as it stands.
async function send(
  request: IncomingMessage,
  response: ServerResponse,
  body: Body,
  fault: Fault | undefined,
) {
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
  if (request.socket.destroyed) return;
  switch (fault?.kind) {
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
    case 'badHttp':
      request.socket.end('THIS IS NOT HTTP\r\n\r\n');
      return;
    case 'truncate':
      head(body.status, body.type, body.bytes.length);
      response.write(body.bytes.subarray(0, fault.bytes), () => request.socket.destroy());
      return;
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

// A path under media/, or null when it would leave the folder.
function mediaFile(urlPath: string): string | null {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath.slice('/media/'.length));
  } catch {
    return null;
  }
  if (relative.includes('\0') || relative.includes('\\')) return null;
  const path = normalize(join(mediaDir, relative));
  return path.startsWith(mediaDir + sep) ? path : null;
}

// One byte range ("bytes=a-b", "bytes=a-"), which media elements ask for; anything else gets the whole file.
function rangeBody(bytes: Buffer, type: string, header: string | undefined): Body {
  const match = /^bytes=(\d+)-(\d*)$/.exec(header ?? '');
  const whole: Body = { status: 200, type, bytes, headers: { 'Accept-Ranges': 'bytes' } };
  if (!match) return whole;
  const start = Number(match[1]);
  const end = match[2] ? Math.min(Number(match[2]), bytes.length - 1) : bytes.length - 1;
  if (start > end) return whole;
  return {
    status: 206,
    type,
    bytes: bytes.subarray(start, end + 1),
    headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${bytes.length}` },
  };
}

export async function startContentServer(options: ContentServerOptions = {}): Promise<ContentServer> {
  const library = options.library ?? loadSampleLibrary();
  const packageBytes = readFileSync(join(mediaDir, library.update.package));
  const faults = new Faults();
  const requests: ReceivedRequest[] = [];
  let publicUrl = options.publicUrl ?? '';
  const state: LibraryState = {
    library,
    likes: new Map(),
    versionCode: options.versionCode ?? library.update.versionCode,
    media: (path) => `${publicUrl}/media/${path}`,
    packageFacts: { md5: createHash('md5').update(packageBytes).digest('hex'), size: packageBytes.length },
  };

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://content-server');
    const path = url.pathname;
    if (path.startsWith('/admin/')) return handleAdmin(request, response, path, { faults, requests, state });
    if (request.method === 'OPTIONS') {
      response.writeHead(204, corsHeaders);
      response.end();
      return;
    }
    const record = (target: string, fields: [string, string][] = []) =>
      requests.push({
        method: request.method ?? '',
        path,
        target,
        fields,
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
      });

    const endpointName = /^\/dd\/v1\/([A-Za-z]+)$/.exec(path)?.[1];
    if (endpointName === 'checkUpdate' && request.method === 'GET') {
      record('checkUpdate');
      return send(request, response, jsonBody(checkUpdate(state)), faults.take('checkUpdate'));
    }
    const endpoint = endpointName === undefined ? undefined : endpoints[endpointName];
    if (endpoint && endpointName && request.method === 'POST') {
      const fields = await readFormFields(request);
      record(endpointName, fields);
      return send(request, response, jsonBody(endpoint(state, new Map(fields))), faults.take(endpointName));
    }
    if (path.startsWith('/media/') && request.method === 'GET') {
      record(path);
      const file = mediaFile(path);
      const bytes = file === null ? null : await readFile(file).catch(() => null);
      const body =
        bytes === null
          ? notFound
          : rangeBody(
              bytes,
              mediaTypes[extname(file ?? '')] ?? 'application/octet-stream',
              request.headers.range,
            );
      return send(request, response, body, faults.take(path));
    }
    if (path === '/' && request.method === 'GET') {
      return send(
        request,
        response,
        { status: 200, type: 'text/plain', bytes: Buffer.from('local content server\n') },
        undefined,
      );
    }
    request.resume();
    await send(request, response, notFound, undefined);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('content server:', error);
      if (!response.headersSent) response.writeHead(500, corsHeaders);
      response.end();
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${port}`;
  publicUrl ||= url;

  return {
    url,
    faults,
    requests,
    state,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
