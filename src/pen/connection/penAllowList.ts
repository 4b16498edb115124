import type { DeviceBle } from '../bridge/DeviceBle.ts';

// Fixed by the pens' hardware, tested in this order: MAC prefixes (Android) interleaved with device
// identifier prefixes (iOS), compared case-sensitively from the first character; then the exact names.
const ADDRESS_PREFIXES = [
  '10:0A:10',
  'E0D976C3',
  'B61AB342',
  'DD:0D:30',
  '464F1B2E',
  '02737E9B',
  '7D221EFA',
  '0B:1F:9B',
  '6B0ECA46',
  '31:21:24',
  '8A90C930',
  '99:4E:29',
] as const;

export const PEN_NAMES = ['MP-BLE', 'MP'] as const;

export function isPen(device: Pick<DeviceBle, 'name' | 'address'>): boolean {
  return (
    ADDRESS_PREFIXES.some((prefix) => device.address.startsWith(prefix)) ||
    PEN_NAMES.some((name) => device.name === name)
  );
}
