import type { BleCharacteristicProperties, BleService } from '@capacitor-community/bluetooth-le';

const PROPERTY_NAMES: ReadonlyArray<[keyof BleCharacteristicProperties, string]> = [
  ['broadcast', 'Broadcast'],
  ['read', 'Read'],
  ['writeWithoutResponse', 'WriteWithoutResponse'],
  ['write', 'Write'],
  ['notify', 'Notify'],
  ['indicate', 'Indicate'],
  ['authenticatedSignedWrites', 'AuthenticatedSignedWrites'],
];

// The services map of event 12: service UUID to its characteristics, each with its 128-bit UUID and the
// names of its properties ("Notify" among them when it can notify).
export function servicesReport(services: readonly BleService[]): Record<string, unknown[]> {
  return Object.fromEntries(
    services.map((service) => [
      service.uuid,
      service.characteristics.map((characteristic) => ({
        uuid: characteristic.uuid,
        properties: PROPERTY_NAMES.filter(([key]) => characteristic.properties[key]).map(([, name]) => name),
      })),
    ]),
  );
}

// Which service a characteristic belongs to, for the plug-in's calls that need both.
export function serviceOf(services: readonly BleService[], characteristic: string): string | null {
  const wanted = characteristic.toLowerCase();
  const found = services.find((service) =>
    service.characteristics.some((candidate) => candidate.uuid.toLowerCase() === wanted),
  );
  return found?.uuid ?? null;
}
