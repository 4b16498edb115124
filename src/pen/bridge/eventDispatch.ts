/*
 * Turns raw events of the pen bridge into calls on the device listener. The envelope is checked
 * first, then the code selects a callback, and payloads that carry data are decoded or checked
 * before the listener sees them. Failures anywhere on this path, including those thrown by the
 * listener, end in one catch that logs them with the raw event.
 */
import { log } from '../../platform/index.ts';
import { BaseEvent } from './BaseEvent.ts';
import type { DeviceListener, PenServices } from './DeviceListener.ts';
import { decodeFoundDevices } from './foundDevicesPayload.ts';
import { PenEventCode } from './PenBridge.ts';

// Handles one event of the event channel. An event of another form than its code asks for is logged and
// dropped; nothing is thrown, so the next event is handled as usual.
export function dispatchPenEvent(json: unknown, listener: DeviceListener | null): void {
  try {
    dispatch(BaseEvent.fromJson(json), listener);
  } catch (error) {
    log.error('pen event not handled', error, json);
  }
}

function dispatch(event: BaseEvent, listener: DeviceListener | null): void {
  switch (event.code) {
    // Decoded and logged even without a listener, so a bad payload is reported either way.
    case PenEventCode.foundDevices: {
      const devices = decodeFoundDevices(event.data);
      log.debug('found devices', devices.map(String).join(', '));
      listener?.onFoundDevice(devices);
      return;
    }
    case PenEventCode.scanStarted:
      listener?.onScanStart();
      return;
    case PenEventCode.scanStopped:
      listener?.onScanStop();
      return;
    // Both codes share one callback and the code itself is the state: 4 for connected, 5 for
    // disconnected. Any data is ignored.
    case PenEventCode.connected:
    case PenEventCode.disconnected:
      listener?.onConnectionStateChange(event.code);
      return;
    case PenEventCode.notification:
      // Only the list is checked; its elements pass through unchanged, whatever their type or
      // range.
      if (!Array.isArray(event.data)) throw new TypeError('notification bytes are not a list');
      listener?.onReceivedDataListener(event.data);
      return;
    case PenEventCode.bluetoothOff:
      listener?.onBluetoothOff();
      return;
    case PenEventCode.bluetoothOn:
      listener?.onBluetoothOn();
      return;
    case PenEventCode.reconnected:
      listener?.onReConnected();
      return;
    case PenEventCode.services: {
      if (!listener) return;
      const services = decodeServices(event.data);
      for (const [service, characteristics] of Object.entries(services)) {
        log.debug(`key:${service}-> value:${JSON.stringify(characteristics)}`);
      }
      listener.onServiceCharac(services);
      return;
    }
    // Codes without a case, such as 6, 7 or 13, are ignored without a log entry.
    default:
      return;
  }
}

// A JSON text of a map: service UUID to the list of its characteristic objects.
function decodeServices(data: unknown): PenServices {
  if (typeof data !== 'string') throw new TypeError('services are not a text');
  const map: unknown = JSON.parse(data);
  // Null and arrays also have the type "object", so both are ruled out by name.
  if (typeof map !== 'object' || map === null || Array.isArray(map))
    throw new TypeError('services are not a map');
  // An empty map passes, and the objects inside each list are not checked.
  for (const characteristics of Object.values(map)) {
    if (!Array.isArray(characteristics)) throw new TypeError('characteristics are not a list');
  }
  return map as PenServices;
}
