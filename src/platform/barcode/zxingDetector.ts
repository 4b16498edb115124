import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

let prepared = false;

// The polyfill fetches its wasm from a CDN unless told otherwise: point it at the copy the build emits
// beside the app, so nothing runs that the app did not ship.
export async function createBookBarcodeDetector(formats: BarcodeFormat[]): Promise<BarcodeDetector> {
  if (!prepared) {
    await prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
      fireImmediately: true,
    });
    prepared = true;
  }
  return new BarcodeDetector({ formats });
}
