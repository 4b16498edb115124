// Reads the barcodes a camera sees. Phones draw the camera behind the page; browsers draw it into the
// video element given to `start`.
export interface BarcodeScanner {
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanStart>;
}

export type ScanFailure = 'denied' | 'noCamera' | 'failed';

export type ScanStart = { ok: true; stop: () => Promise<void> } | { ok: false; failure: ScanFailure };

// The codes printed on books: EAN-13 (ISBN) and EAN-8, UPC-A, and Code 128.
export const BOOK_BARCODE_FORMATS = ['ean_13', 'ean_8', 'upc_a', 'code_128'] as const;

// A platform without a camera, such as Node.
export const noBarcodeScanner: BarcodeScanner = {
  start: async () => ({ ok: false, failure: 'noCamera' }),
};
