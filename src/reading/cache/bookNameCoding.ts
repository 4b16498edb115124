import { TEXT_CAPS, capText } from '../../core/index.ts';

// A cached book's value holds its name, read back as the title the screens show. The name is written in a
// reversible form, so the server's name comes back exactly: "_" and then the name with every character a
// path or the value's "__" parts could trip on written as "!" and two hex digits, cut into folder names
// of at most NAME_SEGMENT_BYTES bytes by "/" (a name holds no "/" of its own). Values of earlier versions
// hold the name's file-safe copy, which never starts with "_": they are read as they stand.

const MARK = '_';
const ESCAPE = '!';
// The escape itself, what the value is split at ("_"), what paths and the download checks refuse or
// read specially (slash, backslash, dot, percent), quotes (list entries are split at them) and control
// characters.
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const ESCAPED = /[!_/\\.%"\u0000-\u001f\u007f]/g;
const ESCAPE_SEQUENCE = /!([0-9A-F]{2})/g;
// The first folder name also holds the end of the cover address (60 bytes) and the last one the play
// mark and the server's code (70 bytes); file systems allow 255 bytes per name.
export const NAME_SEGMENT_BYTES = 120;

const encoder = new TextEncoder();

function escaped(char: string): string {
  return `${ESCAPE}${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
}

// The empty name stays empty, as earlier versions wrote it. The name is cut where the server's replies
// are read, to TEXT_CAPS.name characters; a longer one given here is cut the same way, so its folders
// stay few.
export function encodeBookName(name: string): string {
  if (name === '') return '';
  const units = [...capText(name, TEXT_CAPS.name)].map((char) => char.replace(ESCAPED, escaped));
  const segments: string[] = [];
  let segment = '';
  for (const unit of units) {
    if (encoder.encode(segment + unit).length > NAME_SEGMENT_BYTES) {
      segments.push(segment);
      segment = '';
    }
    segment += unit;
  }
  segments.push(segment);
  return `${MARK}${segments.join('/')}`;
}

// The name a cached-book value holds in its name part, written by this version or an earlier one.
export function decodeBookName(part: string): string {
  if (!part.startsWith(MARK)) return part;
  return part
    .slice(MARK.length)
    .replaceAll('/', '')
    .replace(ESCAPE_SEQUENCE, (_sequence, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}
