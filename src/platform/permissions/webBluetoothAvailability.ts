import { log } from '../log.ts';

// How often the browser is asked again: Chromium answers getAvailability but never fires
// "availabilitychanged", so a change is only seen by asking.
const POLL_MS = 2000;

interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
}

// Whether the computer has a Bluetooth adapter the browser can use, as Web Bluetooth reports it: its
// presence (a dongle plugged in, the system's radio there), not whether it is switched on. Null where the
// page has no Web Bluetooth (phones' shells and Node); there the plug-in's own reports count.
export function watchWebBluetoothAvailability(listener: (available: boolean) => void): (() => void) | null {
  const bluetooth = (globalThis.navigator as { bluetooth?: WebBluetooth } | undefined)?.bluetooth;
  if (!bluetooth || typeof bluetooth.getAvailability !== 'function') return null;
  let last: boolean | null = null;
  const report = (available: boolean) => {
    if (available === last) return;
    last = available;
    listener(available);
  };
  const ask = () =>
    bluetooth.getAvailability().then(report, (error: unknown) => log.debug('Bluetooth availability', error));
  const onChange = (event: Event) => report((event as Event & { value?: boolean }).value ?? true);
  bluetooth.addEventListener('availabilitychanged', onChange);
  const timer = setInterval(() => void ask(), POLL_MS);
  void ask();
  return () => {
    clearInterval(timer);
    bluetooth.removeEventListener('availabilitychanged', onChange);
  };
}
