import { DeviceBle } from './DeviceBle.ts';

type FoundDevice = Pick<DeviceBle, 'name' | 'rssi' | 'address'>;

// The payload of a found-devices event: a JSON text of a list whose elements are JSON texts of one device each.
export function encodeFoundDevices(devices: readonly FoundDevice[]): string {
  return JSON.stringify(
    devices.map(({ name, rssi, address }) => JSON.stringify(new DeviceBle(name, rssi, address).toJson())),
  );
}

// Throws a TypeError for a payload of another form.
export function decodeFoundDevices(data: unknown): DeviceBle[] {
  if (typeof data !== 'string') throw new TypeError('device list is not a text');
  const list: unknown = JSON.parse(data);
  if (!Array.isArray(list)) throw new TypeError('device list is not a list');
  return list.map((element: unknown) => {
    if (typeof element !== 'string') throw new TypeError('device is not a text');
    return DeviceBle.fromJson(JSON.parse(element));
  });
}
