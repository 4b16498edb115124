import { log } from '../../platform/index.ts';
import type { PenPacketTargets } from './PenPacketTargets.ts';

const PACKET_LENGTH = 8;

// Checked in this order; 61514 mutes, the others set 10 % .. 90 % of the maximum.
export const VOLUME_KEY_CODES = [
  61514, 61506, 61507, 61508, 61509, 61510, 61511, 61512, 61513, 61515,
] as const;

const OID2_LANGUAGES = { first: 0, last: 9 };
const OID3_LANGUAGES = { first: 491001, last: 491010 };
const ZM_LANGUAGES = { first: 93323264, last: 93323273 };

function within(value: number, range: { first: number; last: number }): boolean {
  return value >= range.first && value <= range.last;
}

// Big-endian, each byte masked to 0..255 so that signed and unsigned delivery give one value.
function codeValue(bytes: readonly number[]): number {
  const at = (index: number) => (bytes[index] ?? 0) & 0xff;
  const low = at(5) * 65536 + at(6) * 256 + at(7);
  return bytes[3] === 2 ? at(4) * 16_777_216 + low : low;
}

function isBatteryHeader(hex: readonly string[]): boolean {
  // 0xA5 three times, unsigned ("0xa5") or signed ("0x5b") but not mixed, then 0x11.
  const header = hex[1];
  return (
    (header === '0xa5' || header === '0x5b') && hex[2] === header && hex[3] === header && hex[4] === '0x11'
  );
}

// The pen's packet decoder: exactly one target is called for a packet, or none.
export const BleMannager = {
  bookIdAndContentId(bytes: readonly number[], hex: readonly string[], targets: PenPacketTargets): void {
    if (bytes.length < PACKET_LENGTH || hex.length < PACKET_LENGTH) return;
    const value = codeValue(bytes);
    if (isBatteryHeader(hex)) {
      targets.lowBattery(value);
      return;
    }
    if (VOLUME_KEY_CODES.some((code) => String(code) === String(value))) {
      targets.setVolumeCode(value);
      return;
    }
    const marker = bytes[3];
    const companion = bytes[4];
    if (marker === 0 && companion === 0) {
      if (within(value, OID2_LANGUAGES)) targets.switchLanguage(value, 'oid2');
      else targets.selectBookCode(value, 'oid2');
      return;
    }
    if (marker === 1 && (companion === -1 || companion === 255)) {
      if (within(value, OID3_LANGUAGES)) targets.switchLanguage(value, 'oid3');
      else targets.selectBookCode(value, 'oid3');
      return;
    }
    if (marker === 2 && companion === 5) {
      log.debug('zm code', value);
      if (within(value, ZM_LANGUAGES)) targets.switchLanguage(value, 'oid3', true);
      else targets.selectBookCode(value, 'oid3', true);
    }
  },
};
