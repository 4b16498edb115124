import { log } from '../log.ts';
import {
  BOOK_BARCODE_FORMATS,
  type BarcodeScanner,
  type ScanFailure,
  type ScanStart,
} from './BarcodeScanner.ts';

// How often a frame of the camera is read: enough for a steady hand, light on a phone's battery.
const DETECT_EVERY_MS = 150;

// getUserMedia and the Barcode Detection API. Chromium on Linux and most desktop browsers have no native
// detector, so the ZXing polyfill is loaded on the first scan, with its wasm served by the app itself.
export function createBrowserBarcodeScanner(media: MediaDevices | undefined): BarcodeScanner {
  return {
    async start(video, onCode): Promise<ScanStart> {
      if (!media?.getUserMedia) return { ok: false, failure: 'noCamera' };
      let stream: MediaStream;
      try {
        stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch (error) {
        log.error('no camera stream', error);
        return { ok: false, failure: failureOf(error) };
      }
      let timer: ReturnType<typeof setTimeout> | null = null;
      let stopped = false;
      const stop = async () => {
        stopped = true;
        if (timer !== null) clearTimeout(timer);
        for (const track of stream.getTracks()) track.stop();
        // The element may show the stream of a later start by now.
        if (video.srcObject === stream) video.srcObject = null;
      };
      try {
        video.muted = true;
        video.playsInline = true;
        video.autoplay = true;
        video.srcObject = stream;
        // Playing starts with the first frame; a later start on the same element may interrupt it.
        video.play().catch((error: unknown) => log.debug('the camera view did not play', error));
        const { createBookBarcodeDetector } = await import('./zxingDetector.ts');
        const detector = await createBookBarcodeDetector([...BOOK_BARCODE_FORMATS]);
        const readFrame = async () => {
          if (stopped) return;
          try {
            if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
              for (const code of await detector.detect(video)) if (!stopped) onCode(code.rawValue);
            }
          } catch (error) {
            log.error('a camera frame could not be read', error);
          }
          if (!stopped) timer = setTimeout(() => void readFrame(), DETECT_EVERY_MS);
        };
        void readFrame();
      } catch (error) {
        log.error('the barcode reader did not start', error);
        await stop();
        return { ok: false, failure: 'failed' };
      }
      return { ok: true, stop };
    },
  };
}

function failureOf(error: unknown): ScanFailure {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
    return 'noCamera';
  }
  return 'failed';
}
