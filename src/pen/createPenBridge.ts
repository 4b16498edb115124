import { platformServices } from '../platform/index.ts';
import { installPenBridge } from './bridge/Ble.ts';
import type { PenBridge } from './bridge/PenBridge.ts';
import { deferredPenBridge } from './bridge/deferredPenBridge.ts';
import { PluginPenBridge } from './native/pluginBridge.ts';
import type { PenSimulatorApi } from './simulator/SimulatedPen.ts';

declare global {
  interface Window {
    penSimulator?: PenSimulatorApi;
  }
}

// The one place that picks the pen bridge's native side, called by the app root at start: in a test build,
// "?pen=sim" in the address chooses the simulated pen (switched on, so the app finds it at once) and puts its controls on
// window.penSimulator once it has loaded (it loads only when asked for); otherwise the Bluetooth LE plug-in.
export function createPenBridge(search: string): PenBridge {
  const services = platformServices();
  let bridge: PenBridge;
  // Test builds only: elsewhere the condition is false at build time, and the simulator is left out.
  if (__TEST_OVERRIDES__ && new URLSearchParams(search).get('pen') === 'sim') {
    bridge = deferredPenBridge(startSimulatedPen());
  } else {
    bridge = new PluginPenBridge(services.kind, services.native);
  }
  installPenBridge(bridge);
  return bridge;
}

async function startSimulatedPen(): Promise<PenBridge> {
  const { SimulatedPen } = await import('./simulator/SimulatedPen.ts');
  const pen = new SimulatedPen();
  pen.api.powerOn();
  window.penSimulator = pen.api;
  return pen;
}
