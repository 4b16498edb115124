import type { PluginListenerHandle } from '@capacitor/core';
import type { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import { log } from '../log.ts';
import type { BarcodeScanner, ScanFailure, ScanStart } from './BarcodeScanner.ts';

// The part of the plug-in the scan uses.
export interface ScannerPlugin {
  startScan(options: { formats: BarcodeFormat[] }): Promise<void>;
  stopScan(): Promise<void>;
  addListener(
    eventName: 'barcodesScanned',
    listener: (event: { barcodes: { rawValue?: string }[] }) => void,
  ): Promise<PluginListenerHandle>;
}

// The plug-in's names of the book formats.
const FORMATS = ['EAN_13', 'EAN_8', 'UPC_A', 'CODE_128'] as BarcodeFormat[];

// Both native sides reject a refused camera with this text.
const PERMISSION_DENIED = 'User denied access to camera.';

// Body class under which the page turns transparent, so the camera drawn behind the web view shows
// through everywhere but the scan screen's own overlay.
export const CAMERA_BEHIND_PAGE_CLASS = 'barcode-scanner-active';

// The ML Kit plug-in's own-UI scan: startScan asks for the camera itself when it was never asked, and
// rejects when it is refused; each analysed frame with codes arrives as "barcodesScanned".
export function createPhoneBarcodeScanner(
  plugin: ScannerPlugin,
  body: { classList: DOMTokenList },
): BarcodeScanner {
  return {
    async start(_video, onCode): Promise<ScanStart> {
      let listener: PluginListenerHandle | null = null;
      try {
        listener = await plugin.addListener('barcodesScanned', (event) => {
          for (const barcode of event.barcodes) onCode(barcode.rawValue ?? '');
        });
        body.classList.add(CAMERA_BEHIND_PAGE_CLASS);
        await plugin.startScan({ formats: FORMATS });
      } catch (error) {
        body.classList.remove(CAMERA_BEHIND_PAGE_CLASS);
        await listener?.remove().catch(() => undefined);
        log.error('the barcode scanner did not start', error);
        return { ok: false, failure: failureOf(error) };
      }
      const handle = listener;
      return {
        ok: true,
        stop: async () => {
          body.classList.remove(CAMERA_BEHIND_PAGE_CLASS);
          try {
            await handle.remove();
            await plugin.stopScan();
          } catch (error) {
            log.error('the barcode scanner did not stop', error);
          }
        },
      };
    },
  };
}

function failureOf(error: unknown): ScanFailure {
  const message = error instanceof Error ? error.message : String(error);
  if (message === PERMISSION_DENIED) return 'denied';
  // iOS: "No capture device available."; Android: CameraX's texts about a missing camera.
  return /camera|capture device/i.test(message) ? 'noCamera' : 'failed';
}
