/*
 * Feeds byte lists through receivePenPacket and checks which target is called and with what. The
 * bytes pass through hexText and on to the decoder, while recording targets write each call to a
 * list. Fixed tables pin the header, marker and range rules, and a seeded random run then checks
 * the limits on throwing and dispatching.
 */
import { describe, expect, it } from 'vitest';
import { hexText } from './hexText.ts';
import type { PenPacketTargets } from './PenPacketTargets.ts';
import { receivePenPacket } from './receivePenPacket.ts';

type Call = [string, ...unknown[]];

function recordingTargets(calls: Call[]): PenPacketTargets {
  return {
    lowBattery: (level) => calls.push(['lowBattery', level]),
    setVolumeCode: (code) => calls.push(['setVolumeCode', code]),
    // The decoder passes zm only for marker 2 and leaves it out otherwise; recording a missing one
    // as false gives every row the same four-part shape.
    selectBookCode: (code, type, zm) => calls.push(['selectBookCode', code, type, zm ?? false]),
    switchLanguage: (code, type, zm) => calls.push(['switchLanguage', code, type, zm ?? false]),
  };
}

function decode(bytes: unknown[]): Call[] {
  const calls: Call[] = [];
  receivePenPacket(bytes, recordingTargets(calls));
  return calls;
}

const hex = (text: string) => text.split(' ').map((byte) => Number.parseInt(byte, 16));

describe('hex text of a byte', () => {
  // The last row shows where padding stops short: -5 becomes "-5", already two characters, so no
  // zero is added and dropping the minus leaves "0x5".
  it.each([
    [165, '0xa5'],
    [17, '0x11'],
    [91, '0x5b'],
    [-91, '0x5b'],
    [5, '0x05'],
    [0, '0x00'],
    [-5, '0x5'],
  ])('%i gives %s', (value, text) => expect(hexText(value)).toBe(text));
});

describe('decoding one packet', () => {
  // Codes are big-endian over bytes 5 to 7: 07 7D F9 is 7 * 65536 + 125 * 256 + 249 = 491001, the
  // first oid3 language. With marker 2, byte 4 counts too: 5 * 16777216 + 144 * 65536 = 93323264.
  // The neighbouring rows sit on either side of a range's end, where language turns into book.
  it.each<[string, unknown[], Call[]]>([
    ['battery, unsigned header', hex('00 A5 A5 A5 11 00 00 50'), [['lowBattery', 80]]],
    ['battery, signed header', [0, -91, -91, -91, 17, 0, 0, 80], [['lowBattery', 80]]],
    ['battery header wins over a volume code', hex('00 A5 A5 A5 11 00 F0 4A'), [['lowBattery', 61514]]],
    ['a header mixed in its second byte is no battery report', [0, 0xa5, -91, 0xa5, 0x11, 0, 0, 80], []],
    ['a header mixed in its third byte is no battery report', [0, 0xa5, 0xa5, -91, 0x11, 0, 0, 80], []],
    ['volume key with markers 0 / 0', hex('00 00 00 00 00 00 F0 4A'), [['setVolumeCode', 61514]]],
    ['volume key ignores the markers', hex('00 00 00 01 FF 00 F0 4A'), [['setVolumeCode', 61514]]],
    ['volume key even with unknown markers', hex('00 00 00 07 07 00 F0 4B'), [['setVolumeCode', 61515]]],
    ['oid2 language code', hex('00 00 00 00 00 00 00 09'), [['switchLanguage', 9, 'oid2', false]]],
    ['oid2 book code', hex('00 00 00 00 00 00 00 0A'), [['selectBookCode', 10, 'oid2', false]]],
    [
      'oid3 language code, unsigned 0xFF',
      hex('00 00 00 01 FF 07 7D F9'),
      [['switchLanguage', 491001, 'oid3', false]],
    ],
    [
      'oid3 language code, signed 0xFF',
      [0, 0, 0, 1, -1, 7, 0x7e, 2],
      [['switchLanguage', 491010, 'oid3', false]],
    ],
    ['oid3 book code', hex('00 00 00 01 FF 07 7E 03'), [['selectBookCode', 491011, 'oid3', false]]],
    [
      'signed code bytes give the unsigned value',
      [0, 0, 0, 1, -1, -1, -1, -1],
      [['selectBookCode', 0xffffff, 'oid3', false]],
    ],
    ['zm language code', hex('00 00 00 02 05 90 00 00'), [['switchLanguage', 93323264, 'oid3', true]]],
    ['zm language code, last', hex('00 00 00 02 05 90 00 09'), [['switchLanguage', 93323273, 'oid3', true]]],
    ['zm book code', hex('00 00 00 02 05 90 00 0A'), [['selectBookCode', 93323274, 'oid3', true]]],
    ['markers 1 / 0 are ignored', hex('00 00 00 01 00 00 00 0A'), []],
    ['markers 2 / 4 are ignored', hex('00 00 00 02 04 90 00 0A'), []],
    ['seven bytes are ignored', hex('00 A5 A5 A5 11 00 50'), []],
    ['an empty list is ignored', [], []],
    [
      'bytes after position 7 change nothing',
      hex('00 00 00 00 00 00 00 0A 77 88'),
      [['selectBookCode', 10, 'oid2', false]],
    ],
    ['elements that are not integers are not decoded', [0, 0, 0, 0, 0, 0, 0, 1.5], []],
    ['texts are not decoded', ['0', 0, 0, 0, 0, 0, 0, 10], []],
  ])('%s', (_name, bytes, expected) => expect(decode(bytes)).toEqual(expected));
});

// A fixed-seed generator, so a failing packet can be replayed.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The product stays below 2 ** 53, so it is exact, and >>> 0 wraps the state to 32 bits; the
    // result is at least 0 and below 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('fuzzing the decoder', () => {
  it('100,000 random packets never throw, dispatch at most once, and nothing below eight bytes', () => {
    const next = random(20261220);
    const calls: Call[] = [];
    const targets = recordingTargets(calls);
    const faults: string[] = [];
    const headers = [
      [0xa5, 0xa5, 0xa5, 0x11],
      [0x00, 0x00, 0x00, 0x00],
      [0x00, 0x00, 0x01, 0xff],
      [0x00, 0x00, 0x02, 0x05, 0x90, 0x00],
    ];
    for (let run = 0; run < 100_000; run += 1) {
      const signed = next() < 0.5;
      const length = Math.floor(next() * 13);
      const bytes = Array.from({ length }, () => Math.floor(next() * 256));
      // Half the packets start from a real header, so every branch is reached, not only "ignored".
      const header = headers[Math.floor(next() * headers.length * 2)];
      // Starts at index 1 because the decoder reads no marker from byte 0. The header is cut to
      // length - 1 bytes, so a short packet does not grow here.
      if (header) bytes.splice(1, header.length, ...header.slice(0, Math.max(0, length - 1)));
      // Bytes 00 F0 42 to 00 F0 4B are 61506 to 61515, exactly the ten volume codes, which random
      // bytes would seldom hit.
      if (next() < 0.1) bytes.splice(5, 3, 0x00, 0xf0, 0x42 + Math.floor(next() * 10));
      // The volume splice can lengthen a short packet, from five bytes to eight for instance;
      // without this cut it could dispatch while length still says it must not.
      bytes.length = length;
      // Comes after both splices so that header and volume bytes are converted too: 165 becomes
      // -91 and 255 becomes -1, while 127 and below stay.
      if (signed) bytes.forEach((byte, index) => (bytes[index] = byte > 127 ? byte - 256 : byte));
      // The list is shared by all runs, so only its growth tells what this packet dispatched.
      const before = calls.length;
      try {
        receivePenPacket(bytes, targets);
      } catch (error) {
        faults.push(`${bytes.join(',')} threw ${String(error)}`);
      }
      const dispatched = calls.length - before;
      if (dispatched > (length < 8 ? 0 : 1)) faults.push(`${bytes.join(',')} dispatched ${dispatched} times`);
    }
    expect(faults).toEqual([]);
    // A decoder that ignored everything would pass the fault check, so each of the four targets
    // must have been reached at least once.
    expect(new Set(calls.map(([target]) => target))).toEqual(
      new Set(['lowBattery', 'setVolumeCode', 'selectBookCode', 'switchLanguage']),
    );
  }, 60_000);
});
