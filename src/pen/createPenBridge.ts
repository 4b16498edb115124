import { platformServices } from '../platform/index.ts';
import { installPenBridge } from './bridge/Ble.ts';
import type { PenBridge } from './bridge/PenBridge.ts';
import { PluginPenBridge } from './native/pluginBridge.ts';
import { SimulatedPen, type PenSimulatorApi } from './simulator/SimulatedPen.ts';

declare global {
  interface Window {
    penSimulator?: PenSimulatorApi;
  }
}

// The one place that picks the pen bridge's native side, called by the app root at start: "?pen=sim" in the
// address chooses the simulated pen (switched on, so the app finds it at once) and puts its controls on
// window.penSimulator; otherwise the Bluetooth LE plug-in.
export function createPenBridge(search: string): PenBridge {
  const services = platformServices();
  let bridge: PenBridge;
  if (new URLSearchParams(search).get('pen') === 'sim') {
    const pen = new SimulatedPen();
    pen.api.powerOn();
    window.penSimulator = pen.api;
    bridge = pen;
  } else {
    bridge = new PluginPenBridge(services.kind, services.native);
  }
  installPenBridge(bridge);
  return bridge;
}
