/*
 * Checks the two lookups over a pen's discovered services: the map sent as event 12, and the
 * search from a characteristic back to its service. Both run on one fixture of two services, so no
 * Bluetooth is needed.
 */
import type { BleService } from '@capacitor-community/bluetooth-le';
import { describe, expect, it } from 'vitest';
import { serviceOf, servicesReport } from './servicesReport.ts';

/**
 * Spread first in each characteristic, so the flags written after it win; spread last, it would
 * reset them to false.
 */
const none = {
  broadcast: false,
  read: false,
  writeWithoutResponse: false,
  write: false,
  notify: false,
  indicate: false,
  authenticatedSignedWrites: false,
};

// As the plug-in reports a pen: lower-case 128-bit UUIDs, properties as flags.
const PEN: BleService[] = [
  {
    uuid: '0000fff0-0000-1000-8000-00805f9b34fb',
    characteristics: [
      {
        uuid: '0000fff1-0000-1000-8000-00805f9b34fb',
        properties: { ...none, notify: true },
        descriptors: [],
      },
      {
        uuid: '0000fff2-0000-1000-8000-00805f9b34fb',
        properties: { ...none, write: true, writeWithoutResponse: true },
        descriptors: [],
      },
    ],
  },
  {
    uuid: '0000180f-0000-1000-8000-00805f9b34fb',
    characteristics: [
      {
        uuid: '00002a19-0000-1000-8000-00805f9b34fb',
        properties: { ...none, read: true, notify: true },
        descriptors: [],
      },
    ],
  },
];

describe('the services report of event 12', () => {
  it('names each characteristic with its UUID and its properties, "Notify" where it can notify', () => {
    // The names follow the order of the table in servicesReport.ts, not the fixture: fff2 sets
    // write before writeWithoutResponse, yet "WriteWithoutResponse" comes first, and toEqual
    // compares arrays in order.
    expect(servicesReport(PEN)).toEqual({
      '0000fff0-0000-1000-8000-00805f9b34fb': [
        { uuid: '0000fff1-0000-1000-8000-00805f9b34fb', properties: ['Notify'] },
        { uuid: '0000fff2-0000-1000-8000-00805f9b34fb', properties: ['WriteWithoutResponse', 'Write'] },
      ],
      '0000180f-0000-1000-8000-00805f9b34fb': [
        { uuid: '00002a19-0000-1000-8000-00805f9b34fb', properties: ['Read', 'Notify'] },
      ],
    });
  });

  // The upper-case row passes because serviceOf lower-cases both sides before comparing. An
  // unknown characteristic must give null, since toBe would not accept undefined.
  it.each([
    ['0000fff1-0000-1000-8000-00805f9b34fb', '0000fff0-0000-1000-8000-00805f9b34fb'],
    ['00002A19-0000-1000-8000-00805F9B34FB', '0000180f-0000-1000-8000-00805f9b34fb'],
    ['0000ffff-0000-1000-8000-00805f9b34fb', null],
  ])('finds the service of characteristic %s, in any case', (characteristic, service) => {
    expect(serviceOf(PEN, characteristic)).toBe(service);
  });
});
