import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { mediaDir } from './library.ts';

export interface Body {
  status: number;
  type: string;
  bytes: Buffer;
  json?: Record<string, unknown>;
  headers?: Record<string, string>;
}

// Only media are served from the folder: the generator script and anything else beside them are not.
const mediaTypes: Record<string, string> = {
  '.ogg': 'audio/ogg',
  '.webm': 'video/webm',
  '.png': 'image/png',
  '.apk': 'application/vnd.android.package-archive',
};

export interface MediaFile {
  path: string;
  // The path under media/ ("packages/app-release.apk").
  relative: string;
  type: string;
}

// The media file a request path names, or null when it is no media file or would leave the folder.
export function mediaFile(urlPath: string): MediaFile | null {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath.slice('/media/'.length));
  } catch {
    return null;
  }
  if (relative.includes('\0') || relative.includes('\\')) return null;
  const path = normalize(join(mediaDir, relative));
  const type = mediaTypes[extname(path)];
  if (!path.startsWith(mediaDir + sep) || type === undefined) return null;
  return {
    path,
    relative: path
      .slice(mediaDir.length + 1)
      .split(sep)
      .join('/'),
    type,
  };
}

// Media are served as a media host or CDN serves them: kept by browsers for a day, with an entity tag
// that a revalidation (If-None-Match) is answered against with 304 and no body. The app's update package
// carries no caching header: what it is served as changes with the test settings.
const MEDIA_CACHING = 'public, max-age=86400';

export function entityTag(bytes: Buffer): string {
  return `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 22)}"`;
}

// Whether an If-None-Match or If-Range value names this tag (weak tags compare by their opaque part).
function namesTag(header: string, tag: string): boolean {
  if (header.trim() === '*') return true;
  return header.split(',').some((candidate) => candidate.trim().replace(/^W\//, '') === tag);
}

// The reply to a media request: 304 for a copy the client holds already, else the file or the one
// range asked for. A range whose If-Range no longer names the file gets the whole file.
export function mediaBody(
  bytes: Buffer,
  type: string,
  headers: IncomingHttpHeaders,
  cacheable: boolean,
): Body {
  const tag = entityTag(bytes);
  const caching: Record<string, string> = { ETag: tag, ...(cacheable && { 'Cache-Control': MEDIA_CACHING }) };
  const held = headers['if-none-match'];
  if (held !== undefined && namesTag(held, tag)) {
    return { status: 304, type, bytes: Buffer.alloc(0), headers: caching };
  }
  const ifRange = headers['if-range'];
  const range = typeof ifRange !== 'string' || namesTag(ifRange, tag) ? headers.range : undefined;
  const body = rangeBody(bytes, type, range);
  if (body.status === 416) return body;
  return { ...body, headers: { ...body.headers, ...caching } };
}

// One byte range, as media elements ask for: "bytes=a-b", "bytes=a-" or the suffix "bytes=-n". A range
// that starts past the end answers 416; a header that is no single well-formed range is ignored, as HTTP
// allows, and the whole file is sent.
export function rangeBody(bytes: Buffer, type: string, header: string | undefined): Body {
  const whole: Body = { status: 200, type, bytes, headers: { 'Accept-Ranges': 'bytes' } };
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return whole;
  const size = bytes.length;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = Number(match[2]) === 0 ? -1 : size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
    if (match[2] !== '' && Number(match[2]) < start) return whole;
  }
  if (start >= size || end < start) {
    return {
      status: 416,
      type: 'text/plain',
      bytes: Buffer.from('range not satisfiable'),
      headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes */${size}` },
    };
  }
  return {
    status: 206,
    type,
    bytes: bytes.subarray(start, end + 1),
    headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${size}` },
  };
}
