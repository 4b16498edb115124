// Test support, never shipped: the ML Kit barcode plug-in's startScan road as its Android side
// (BarcodeScannerPlugin.java, BarcodeScanner.java) and its iOS side (BarcodeScannerPlugin.swift,
// BarcodeScanner.swift) behave. startScan asks for the camera itself when it was never asked, re-runs after
// the answer and rejects a refusal with the same text on both sides; a phone without a camera rejects
// with its side's text; every analysed frame with codes is one "barcodesScanned" event.
export type ScannerSide = 'android' | 'ios';
export type CameraPermission = 'prompt' | 'granted' | 'denied';

const PERMISSION_DENIED = 'User denied access to camera.';
const NO_CAMERA: Record<ScannerSide, string> = {
  ios: 'No capture device available.',
  android: 'No available camera can be found',
};

type Listener = (event: { barcodes: { rawValue?: string; format: string }[] }) => void;

export class FakeBarcodeScannerPlugin {
  permission: CameraPermission = 'prompt';
  // What the user answers when the system asks for the camera.
  userAnswer: 'granted' | 'denied' = 'granted';
  hasCamera = true;
  scanning = false;
  readonly startOptions: unknown[] = [];
  private readonly listeners = new Map<number, Listener>();
  private nextListener = 1;

  constructor(readonly side: ScannerSide) {}

  async addListener(eventName: string, listener: Listener) {
    const id = this.nextListener++;
    if (eventName === 'barcodesScanned') this.listeners.set(id, listener);
    return { remove: async () => void this.listeners.delete(id) };
  }

  async startScan(options?: { formats?: string[] }): Promise<void> {
    this.startOptions.push(options);
    if (this.permission === 'prompt') this.permission = this.userAnswer;
    if (this.permission === 'denied') throw new Error(PERMISSION_DENIED);
    if (!this.hasCamera) throw new Error(NO_CAMERA[this.side]);
    this.scanning = true;
  }

  async stopScan(): Promise<void> {
    this.scanning = false;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  // One analysed frame: its codes reach every listener, only while the camera runs.
  frame(...values: (string | undefined)[]): void {
    if (!this.scanning) return;
    const barcodes = values.map((rawValue) => ({ rawValue, format: 'EAN_13' }));
    for (const listener of [...this.listeners.values()]) listener({ barcodes });
  }
}
