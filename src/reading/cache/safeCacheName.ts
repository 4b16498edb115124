import { isSafeSavePath } from '../../server/index.ts';
import { digestOf } from './addressDigest.ts';

// Server text (addresses, book names, codes) becomes part of cache file names. Each piece is made harmless
// on its own before the pieces are joined with "__", so a name can neither climb out of its cache folder
// nor add or remove a "__" and shift the parts a reader splits the value into.

// Backslashes and control characters; quotes too, since list entries are kept in JSON string form and read
// back by splitting at the quote.
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const UNSAFE_CHARACTERS = /[\\"\u0000-\u001f\u007f]/g;
// Underscores that could join the separator: every one of a run of two or more, or one at either end of the
// piece. (No lookbehind: WebKit before iOS 16.4 cannot parse one.)
const SEPARATOR_UNDERSCORES = /_{2,}|^_|_$/g;

// File systems allow 255 bytes per name; a cover name holds up to three server pieces in one segment.
export const PIECE_SEGMENT_BYTES = 60;
// An address's slashes make folders below a cache folder, as deep as real media addresses go and no
// deeper: each folder level costs a lookup on every open, and the browser's file system looks folders up
// in a time that grows with their depth.
export const ADDRESS_SEGMENTS = 16;

const encoder = new TextEncoder();

// A piece of an address: its slashes stay folders, down to ADDRESS_SEGMENTS levels; deeper ones are folded
// into the last.
export function safeCachePiece(text: string, maxSegmentBytes = PIECE_SEGMENT_BYTES): string {
  const piece = text
    .replace(UNSAFE_CHARACTERS, '-')
    .replace(SEPARATOR_UNDERSCORES, (run) => '-'.repeat(run.length));
  const segments = piece.split('/');
  const kept =
    segments.length <= ADDRESS_SEGMENTS
      ? segments
      : [...segments.slice(0, ADDRESS_SEGMENTS - 1), segments.slice(ADDRESS_SEGMENTS - 1).join('-')];
  return kept.map((segment) => shortened(harmless(segment), maxSegmentBytes)).join('/');
}

// A server name (a book name, a code, a key): one file name, whatever slashes it holds.
export function safeCacheName(text: string, maxSegmentBytes = PIECE_SEGMENT_BYTES): string {
  return safeCachePiece(text.replaceAll('/', '-'), maxSegmentBytes);
}

// A segment the download layer would refuse (one that is, or decodes to, "." or "..", or an encoded
// separator or NUL) loses its percent signs and dots; any other segment is kept as it is.
function harmless(segment: string): string {
  if (isSafeSavePath(`/${segment}`)) return segment;
  const unencoded = segment.replaceAll('%', '-');
  return /^\.{1,2}$/.test(unencoded) ? unencoded.replaceAll('.', '-') : unencoded;
}

// An over-long segment keeps its start and gets a digest of the whole, so two long names that share a
// start still name two files.
function shortened(segment: string, maxBytes: number): string {
  if (encoder.encode(segment).length <= maxBytes) return segment;
  const tag = `~${digestOf(segment)}`;
  let kept = '';
  let bytes = 0;
  for (const char of segment) {
    const size = encoder.encode(char).length;
    if (bytes + size > maxBytes - tag.length) break;
    kept += char;
    bytes += size;
  }
  return `${kept}${tag}`;
}
