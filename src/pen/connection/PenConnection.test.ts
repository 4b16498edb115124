import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, toastQueue, tr } from '../../core/index.ts';
import { installPlatformServices, type PlatformKind } from '../../platform/index.ts';
import { createNodePlatform } from '../../platform/nodePlatform.ts';
import { Ble, installPenBridge } from '../bridge/Ble.ts';
import { BLUE_DIALOG_ROUTE } from '../dialog/blueDialogRoute.ts';
import type { PenPacketTargets } from '../packets/PenPacketTargets.ts';
import { PEN_NOTIFY_UUID, SIMULATED_PEN_DEFAULTS, SimulatedPen } from '../simulator/SimulatedPen.ts';
import { BlueProvider } from '../status/BlueProvider.ts';
import { PenConnection } from './PenConnection.ts';

const SECOND_PEN = { name: 'MP', address: 'AA:BB:CC:00:00:02', rssi: -60 };

function setUp(kind: PlatformKind = 'android') {
  vi.useFakeTimers();
  const platform = createNodePlatform({ root: mkdtempSync(join(tmpdir(), 'pen-connection-')), kind });
  installPlatformServices(platform.services);
  while (navigatorKey.navigator.pop());
  void navigatorKey.navigator.push('page', createElement('main'));
  const pen = new SimulatedPen();
  installPenBridge(pen);
  const status = new BlueProvider();
  const codes: unknown[][] = [];
  const targets: PenPacketTargets = {
    lowBattery: (level) => status.lowBattery(level),
    setVolumeCode: (code) => status.setVolumeCode(code),
    selectBookCode: (...args) => codes.push(['selectBookCode', ...args]),
    switchLanguage: (...args) => codes.push(['switchLanguage', ...args]),
  };
  const connection = new PenConnection({ ble: Ble.getInstance(), status, targets });
  return { platform, pen, status, codes, connection };
}

afterEach(() => vi.useRealTimers());

const routeNames = () => navigatorKey.navigator.routes.map((route) => route.name);
const settle = (ms: number) => vi.advanceTimersByTimeAsync(ms);

// True when no window of 30 seconds holds more than five of the (ascending) starts.
function withinScanStartLimit(starts: readonly number[]): boolean {
  return starts.every(
    (start, index) => starts.slice(index).filter((other) => other < start + 30_000).length <= 5,
  );
}

describe('finding and keeping the pen', () => {
  it('finds, connects and subscribes with no user action; codes and battery reports arrive once each', async () => {
    const { pen, status, codes, connection } = setUp();
    pen.api.powerOn();
    connection.start();
    await settle(10);
    expect(routeNames()).toEqual(['main', BLUE_DIALOG_ROUTE]);
    await settle(2000);
    expect(pen.api.state()).toMatchObject({ connectedTo: SIMULATED_PEN_DEFAULTS.address, subscribed: true });
    expect(status.connected).toBe(true);
    expect(routeNames()).toEqual(['main']);
    // Android subscribes to the pen's code characteristic only, not to its battery service.
    expect(connection.notifyCharacteristics).toEqual([expect.objectContaining({ uuid: PEN_NOTIFY_UUID })]);

    pen.api.tap(10, 'oid2');
    pen.api.battery(80);
    await settle(10);
    expect(codes).toEqual([['selectBookCode', 10, 'oid2']]);
    expect(status.batteryLevel).toBe(80);
  });

  it('with two pens in one list the last connect request names the second pen', async () => {
    const { pen, connection } = setUp();
    pen.api.powerOn();
    pen.addDevice(SECOND_PEN);
    pen.addDevice({ name: 'MP-BLE2', address: 'AA:BB:CC:00:00:03', rssi: -70 });
    connection.start();
    await settle(2000);
    expect(pen.api.state().connectedTo).toBe(SECOND_PEN.address);
  });

  it('after a loss it opens the dialog, scans again a second later and subscribes anew, delivering once', async () => {
    const { pen, status, codes, connection } = setUp();
    pen.api.powerOn();
    connection.start();
    await settle(2000);
    pen.api.powerOff();
    await settle(999);
    expect(status.connected).toBe(true);
    await settle(1);
    expect(status.connected).toBe(false);
    expect(routeNames()).toEqual(['main', BLUE_DIALOG_ROUTE]);
    pen.api.powerOn();
    await settle(2000);
    expect(status.connected).toBe(true);
    expect(routeNames()).toEqual(['main']);
    pen.api.tap(491001, 'oid3');
    await settle(10);
    expect(codes).toEqual([['switchLanguage', 491001, 'oid3']]);
  });

  it.each<[PlatformKind, number, string[]]>([
    ['android', 1, []],
    ['ios', 0, [tr('szkqqxts')]],
  ])(
    'on %s, Bluetooth switched off and on: no scan while off, reconnected when on',
    async (kind, enableRequests, toasts) => {
      const { pen, status, platform, connection } = setUp(kind);
      pen.api.powerOn();
      connection.start();
      await settle(2000);
      const toastsBefore = toastQueue.history.length;
      const scansBefore = pen.radioScanStarts.length;
      pen.api.setBluetooth(false);
      await settle(5000);
      expect(status.connected).toBe(false);
      expect(pen.radioScanStarts.length).toBe(scansBefore);
      expect(platform.permissions.enableRequests).toBe(enableRequests);
      expect(toastQueue.history.slice(toastsBefore)).toEqual(toasts);
      pen.api.setBluetooth(true);
      await settle(2000);
      expect(status.connected).toBe(true);
      expect(pen.api.state().subscribed).toBe(true);
    },
  );

  it('on iOS subscribes to every notifiable characteristic', async () => {
    const { pen, connection } = setUp('ios');
    pen.api.powerOn();
    connection.start();
    await settle(2000);
    expect(pen.api.state().subscribed).toBe(true);
    expect(connection.notifyCharacteristics).toEqual([]);
    expect(Object.values(connection.services).flat()).toHaveLength(3);
  });

  it('Bluetooth off at start on iOS: the toast, and a scan all the same that finds the pen once Bluetooth is on', async () => {
    const { pen, status, platform, connection } = setUp('ios');
    pen.api.powerOn();
    pen.api.setBluetooth(false);
    platform.permissions.enableAnswer = 'false';
    const toastsBefore = toastQueue.history.length;
    connection.start();
    await settle(2000);
    expect(toastQueue.history.slice(toastsBefore)).toEqual([tr('szkqqxts')]);
    expect(status.connected).toBe(false);
    pen.api.setBluetooth(true);
    await settle(2000);
    expect(status.connected).toBe(true);
  });
});

describe('permissions', () => {
  it.each<[string, PlatformKind, 'granted' | 'denied', string[][], boolean]>([
    [
      'granted after the request: scan',
      'android',
      'granted',
      [['location', 'storage', 'phone', 'bluetoothScan']],
      true,
    ],
    [
      'denied again: no scan, the dialog stays',
      'android',
      'denied',
      [['location', 'storage', 'phone', 'bluetoothScan']],
      false,
    ],
    ['iOS asks for three', 'ios', 'granted', [['location', 'storage', 'phone']], true],
  ])('location denied at start, %s', async (_name, kind, answer, requests, connected) => {
    const { pen, status, platform, connection } = setUp(kind);
    platform.permissions.statuses.set('location', 'denied');
    platform.permissions.answers.set('location', answer);
    pen.api.powerOn();
    connection.start();
    await settle(999);
    expect(platform.permissions.requests).toEqual([]);
    await settle(3000);
    expect(platform.permissions.requests).toEqual(requests);
    expect(status.connected).toBe(connected);
    expect(pen.radioScanStarts.length > 0).toBe(connected);
    expect(routeNames().includes(BLUE_DIALOG_ROUTE)).toBe(!connected);
  });

  it('permanently denied at start: scans at once without asking', async () => {
    const { pen, platform, connection } = setUp();
    platform.permissions.statuses.set('location', 'permanentlyDenied');
    connection.start();
    await settle(10);
    expect(platform.permissions.requests).toEqual([]);
    expect(pen.radioScanStarts).toHaveLength(1);
  });
});

describe('the scan-start limit', () => {
  it('a storm of losses never starts more than five scans in 30 seconds, and the pen is found again', async () => {
    const { pen, status, connection } = setUp();
    pen.api.powerOn();
    connection.start();
    await settle(2000);
    for (let loss = 0; loss < 8; loss += 1) {
      pen.api.powerOff();
      pen.api.powerOn();
      await settle(3000);
    }
    await settle(60_000);
    expect(pen.radioScanStarts.length).toBeGreaterThan(5);
    expect(withinScanStartLimit(pen.radioScanStarts)).toBe(true);
    expect(status.connected).toBe(true);
  });
});
