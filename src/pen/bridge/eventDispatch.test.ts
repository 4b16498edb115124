/*
 * Runs the bridge front, the event channel and the event dispatch together against a fake native
 * side. Commands go from the front into a list of recorded calls. Events go from the channel
 * through the front to a recording listener, whose calls are compared with the expected ones. Each
 * test installs its own bridge, so no front or listener carries over.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceBle } from './DeviceBle.ts';
import type { DeviceListener, PenServices } from './DeviceListener.ts';
import { Ble, installPenBridge } from './Ble.ts';
import type { PenBridge, PenEventSubscriber, PenMethod, PenMethodArguments } from './PenBridge.ts';
import { PenEventChannel } from './PenEventChannel.ts';

/**
 * Turns each callback into a row of a tag and its argument, so one comparison covers which
 * callbacks ran, in what order and with what data.
 */
class RecordingListener implements DeviceListener {
  readonly calls: unknown[][] = [];
  onFoundDevice = (devices: DeviceBle[]) =>
    void this.calls.push(['found', devices.map((device) => device.toJson())]);
  onScanStart = () => void this.calls.push(['scanStart']);
  onScanStop = () => void this.calls.push(['scanStop']);
  onConnectionStateChange = (state: number) => void this.calls.push(['state', state]);
  onReceivedDataListener = (data: readonly unknown[]) => void this.calls.push(['data', data]);
  onBluetoothOff = () => void this.calls.push(['bluetoothOff']);
  onBluetoothOn = () => void this.calls.push(['bluetoothOn']);
  onReConnected = () => void this.calls.push(['reconnected']);
  onServiceCharac = (services: PenServices) => void this.calls.push(['services', services]);
}

// A native side that records the method calls and emits what a test tells it to.
function recordingBridge() {
  const channel = new PenEventChannel();
  const invoked: [PenMethod, PenMethodArguments | undefined][] = [];
  // Kept beside the channel because the channel wraps what it emits in a code and data object,
  // while some tests need events of other shapes.
  let raw: PenEventSubscriber | null = null;
  const bridge: PenBridge = {
    listen: (subscriber) => {
      raw = subscriber;
      channel.listen(subscriber);
    },
    invokeMethod: async (method, args) => {
      invoked.push([method, args]);
      // The front reports Bluetooth as enabled only for exactly true; the other commands ignore
      // their answer.
      return method === 'isEnabled' ? true : null;
    },
  };
  // Installing clears the previous front, so the getInstance that follows builds a new one
  // subscribed to this bridge. In the reverse order the test would get the front of an earlier
  // bridge.
  installPenBridge(bridge);
  const ble = Ble.getInstance();
  return { channel, invoked, ble, emitRaw: (event: unknown) => raw?.onEvent(event) };
}

const device = { name: 'MP-BLE', rssi: -40, address: '10:0A:10:00:00:01' };

describe('the bridge front', () => {
  it('sends the fixed method names and argument maps', async () => {
    const { ble, invoked } = recordingBridge();
    expect(await ble.isEnabled()).toBe(true);
    ble.startScanBluetooth();
    ble.stopScanBluetooth();
    ble.connect('10:0A:10:00:00:01');
    ble.disconnect();
    ble.setNotifyCharactor('0000fff1-0000-1000-8000-00805f9b34fb');
    // The commands are not awaited, yet all are recorded by now: an async function runs up to its
    // first await during the call itself.
    expect(invoked).toEqual([
      ['isEnabled', undefined],
      ['startScanBluetooth', undefined],
      ['stopScanBluetooth', undefined],
      ['connect', { address: '10:0A:10:00:00:01' }],
      ['disconnect', undefined],
      ['setNotifyCharactor', { uuid: '0000fff1-0000-1000-8000-00805f9b34fb', isNotify: 'true' }],
    ]);
  });

  // Each row gives a name, an event code, its data and the expected calls; an empty list means the
  // event was dropped. Found devices are encoded twice, as a JSON list whose entries are JSON
  // texts themselves, so a list of plain objects is refused.
  it.each<[string, number, unknown, unknown[][]]>([
    [
      'found devices in list order',
      1,
      JSON.stringify([JSON.stringify(device), JSON.stringify({ ...device, name: 'x' })]),
      [['found', [device, { ...device, name: 'x' }]]],
    ],
    ['an empty found list', 1, JSON.stringify([]), [['found', []]]],
    ['scan start', 2, null, [['scanStart']]],
    ['scan stop', 3, null, [['scanStop']]],
    ['connected', 4, null, [['state', 4]]],
    ['disconnected', 5, 'ignored', [['state', 5]]],
    ['notification bytes, unchanged', 8, [0, -91, 255], [['data', [0, -91, 255]]]],
    ['Bluetooth off', 9, null, [['bluetoothOff']]],
    ['Bluetooth on', 10, null, [['bluetoothOn']]],
    ['reconnected', 11, null, [['reconnected']]],
    [
      'services',
      12,
      JSON.stringify({ s: [{ uuid: 'c', properties: ['Notify'] }] }),
      [['services', { s: [{ uuid: 'c', properties: ['Notify'] }] }]],
    ],
    ['event 6 is ignored', 6, null, []],
    ['event 7 is ignored', 7, null, []],
    ['event 13 is ignored', 13, null, []],
    ['a found list that is no JSON', 1, '[{', []],
    ['a found device that is not a JSON text', 1, JSON.stringify([device]), []],
    ['a found device without an address', 1, JSON.stringify([JSON.stringify({ name: 'MP', rssi: 1 })]), []],
    ['notification bytes that are not a list', 8, '00 a5', []],
    ['services that are a list', 12, JSON.stringify([1]), []],
    ['services whose characteristics are no list', 12, JSON.stringify({ s: 'c' }), []],
  ])('%s', (_name, code, data, expected) => {
    const { channel, ble } = recordingBridge();
    const listener = new RecordingListener();
    ble.setDeviceListener(listener);
    channel.emit(code, data);
    expect(listener.calls).toEqual(expected);
  });

  // Each row is spread into arguments, so `[[4, null]]` passes the list `[4, null]` as the event.
  // A valid event follows each bad one to show that the subscription still works.
  it.each([[{ code: '4' }], [{ code: 4.5 }], [null], [[4, null]], ['4']])(
    'an event %j of no valid form is dropped',
    (event) => {
      const { channel, ble, emitRaw } = recordingBridge();
      const listener = new RecordingListener();
      ble.setDeviceListener(listener);
      emitRaw(event);
      channel.emit(4);
      expect(listener.calls).toEqual([['state', 4]]);
    },
  );

  it('drops events that come before a listener is set, and keeps listening after a channel error', () => {
    const { channel, ble } = recordingBridge();
    // The front is already subscribed but has no listener, so this event is neither delivered nor
    // kept for later.
    channel.emit(8, [0, 0, 0, 0, 0, 0, 0, 10]);
    const listener = new RecordingListener();
    ble.setDeviceListener(listener);
    // The front only logs channel errors, so the connected event after it still arrives.
    channel.emitError(new Error('native side failed'));
    channel.emit(4);
    expect(listener.calls).toEqual([['state', 4]]);
  });
});
