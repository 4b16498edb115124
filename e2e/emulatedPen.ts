import type { Browser, CDPSession, Page } from 'playwright-core';

// Chromium's own Bluetooth emulation, driven over the DevTools protocol: a central of the browser's and
// peripherals that answer what the page asks of them. The page's Web Bluetooth calls go through the
// browser's real Web Bluetooth code to this central, so a test sees the app's browser path as a user's
// browser runs it. The emulation cannot send notifications of a peripheral's own: codes still come from
// the simulated pen in other tests.

const PEN_SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';
const PEN_CODES = '0000fff1-0000-1000-8000-00805f9b34fb';
const CLIENT_CONFIGURATION = '00002902-0000-1000-8000-00805f9b34fb';
// HCI "Connection Failed to be Established": what a pen that is out of reach answers.
const CONNECTION_FAILED = 0x3e;

export interface EmulatedDevice {
  address: string;
  name: string;
}

export class EmulatedBluetooth {
  // What the page asked of the emulated devices, in order: "connection A", "discovery A", "subscribe A".
  readonly operations: string[] = [];
  // Addresses whose connection requests are refused until `acceptConnections`.
  private readonly refused = new Set<string>();
  private readonly codeCharacteristics = new Map<string, string>();

  private constructor(private readonly session: CDPSession) {}

  // The browser session is the one that takes the domain; a page session does not.
  static async start(browser: Browser): Promise<EmulatedBluetooth> {
    const session = await browser.newBrowserCDPSession();
    const emulation = new EmulatedBluetooth(session);
    await session.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    session.on('BluetoothEmulation.gattOperationReceived', ({ address, type }) => {
      emulation.operations.push(`${type} ${address}`);
      const code = type === 'connection' && emulation.refused.has(address) ? CONNECTION_FAILED : 0;
      void session
        .send('BluetoothEmulation.simulateGATTOperationResponse', { address, type, code })
        .catch(() => undefined);
    });
    session.on('BluetoothEmulation.characteristicOperationReceived', ({ characteristicId, type }) => {
      const address = [...emulation.codeCharacteristics].find(([, id]) => id === characteristicId)?.[0];
      emulation.operations.push(`${type} ${address ?? characteristicId}`);
      void session
        .send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
          characteristicId,
          type,
          code: 0,
        })
        .catch(() => undefined);
    });
    return emulation;
  }

  // A device in reach, advertising; `pen` gives it the code service and its notify characteristic.
  async addDevice(device: EmulatedDevice, pen = true): Promise<void> {
    const uuids = pen ? [PEN_SERVICE] : [];
    await this.session.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address: device.address,
      name: device.name,
      manufacturerData: [],
      knownServiceUuids: uuids,
    });
    if (pen) await this.addPenServices(device.address);
    await this.session.send('BluetoothEmulation.simulateAdvertisement', {
      entry: {
        deviceAddress: device.address,
        rssi: -50,
        scanRecord: { name: device.name, uuids, manufacturerData: [], appearance: 0, txPower: 0 },
      },
    });
  }

  private async addPenServices(address: string): Promise<void> {
    const { serviceId } = await this.session.send('BluetoothEmulation.addService', {
      address,
      serviceUuid: PEN_SERVICE,
    });
    const { characteristicId } = await this.session.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: PEN_CODES,
      properties: { notify: true },
    });
    await this.session.send('BluetoothEmulation.addDescriptor', {
      characteristicId,
      descriptorUuid: CLIENT_CONFIGURATION,
    });
    this.codeCharacteristics.set(address, characteristicId);
  }

  refuseConnections(address: string): void {
    this.refused.add(address);
  }

  acceptConnections(address: string): void {
    this.refused.delete(address);
  }

  // The emulation forgets a peripheral's services when it disconnects; a real pen still has them when
  // it is back, so they are added again.
  async disconnect(address: string): Promise<void> {
    await this.session.send('BluetoothEmulation.simulateGATTDisconnection', { address });
    if (this.codeCharacteristics.has(address)) await this.addPenServices(address);
  }

  // "absent" is what the page can see: Chromium reports the adapter's presence, not its power.
  async setCentral(state: 'absent' | 'powered-off' | 'powered-on'): Promise<void> {
    await this.session.send('BluetoothEmulation.setSimulatedCentralState', { state });
  }

  count(operation: string): number {
    return this.operations.filter((entry) => entry === operation).length;
  }

  async stop(): Promise<void> {
    await this.session.send('BluetoothEmulation.disable').catch(() => undefined);
    await this.session.detach().catch(() => undefined);
  }
}

// The browser's device chooser, answered for the user: each prompt is recorded with the devices it
// lists, and the device named by `pick` (at the time the prompt shows it) is chosen.
export class DeviceChooser {
  readonly prompts: { id: string; devices: { id: string; name: string }[] }[] = [];
  private pick: string | null = null;
  private readonly answered = new Set<string>();

  private constructor() {}

  static async watch(page: Page): Promise<DeviceChooser> {
    const session = await page.context().newCDPSession(page);
    const chooser = new DeviceChooser();
    await session.send('DeviceAccess.enable');
    // The prompt is reported again as devices come in; it is answered once.
    session.on('DeviceAccess.deviceRequestPrompted', (prompt) => {
      chooser.prompts.push(prompt);
      const device = prompt.devices.find((listed) => listed.id === chooser.pick);
      if (!device || chooser.answered.has(prompt.id)) return;
      chooser.answered.add(prompt.id);
      void session
        .send('DeviceAccess.selectPrompt', { id: prompt.id, deviceId: device.id })
        .catch(() => undefined);
    });
    return chooser;
  }

  choose(address: string): void {
    this.pick = address;
  }

  get promptCount(): number {
    return new Set(this.prompts.map((prompt) => prompt.id)).size;
  }
}
