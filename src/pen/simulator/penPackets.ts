/*
 * Builds the eight-byte packets the simulated pen sends: five leading bytes that tell the kind,
 * then the value in three bytes, highest first. Values out of range throw a RangeError before a
 * packet exists. Bytes come out as 0..255, and toSignedBytes converts them afterwards where
 * needed.
 */
import { VOLUME_KEY_CODES } from '../packets/BleMannager.ts';

export type CodeFormat = 'oid2' | 'oid3' | 'zm';

const MAX_THREE_BYTES = 0xffffff;
const ZM_FIRST = 0x05000000;
const ZM_LAST = 0x05ffffff;

function lowBytes(value: number): [number, number, number] {
  return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

// The bytes a pen sends for a code it read, unsigned. A "zm" code carries its top byte (always 5) in byte 4.
export function codePacket(code: number, format: CodeFormat): number[] {
  if (!Number.isInteger(code) || code < 0) throw new RangeError(`not a pen code: ${code}`);
  if (format === 'zm') {
    if (code < ZM_FIRST || code > ZM_LAST)
      throw new RangeError(`a zm code lies in 0x05000000..0x05ffffff: ${code}`);
    // The range check has fixed the top byte at 5, so lowBytes may drop it: 0x05000102 ends in 0,
    // 1, 2.
    return [0x00, 0x00, 0x00, 0x02, 0x05, ...lowBytes(code)];
  }
  if (code > MAX_THREE_BYTES) throw new RangeError(`an ${format} code has three bytes: ${code}`);
  return format === 'oid2'
    ? [0x00, 0x00, 0x00, 0x00, 0x00, ...lowBytes(code)]
    : [0x00, 0x00, 0x00, 0x01, 0xff, ...lowBytes(code)];
}

export function batteryPacket(level: number): number[] {
  if (!Number.isInteger(level) || level < 0 || level > MAX_THREE_BYTES) {
    throw new RangeError(`not a battery level: ${level}`);
  }
  return [0x00, 0xa5, 0xa5, 0xa5, 0x11, ...lowBytes(level)];
}

// The pen sends its volume keys as plain codes.
export function volumeKeyPacket(code: number): number[] {
  if (!(VOLUME_KEY_CODES as readonly number[]).includes(code))
    throw new RangeError(`not a volume key: ${code}`);
  return codePacket(code, 'oid2');
}

/**
 * Keeps the eight bits and reads them as signed: 165 (0xa5) becomes -91, 127 stays.
 */
export function toSignedBytes(bytes: readonly number[]): number[] {
  return bytes.map((byte) => (byte > 127 ? byte - 256 : byte));
}
