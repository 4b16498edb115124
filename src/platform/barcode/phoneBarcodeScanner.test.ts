/*
 * Runs the phone scanner against a fake plug-in, once per native side. A successful scan is
 * followed from start through frames to stop, and failing starts are set up through the fake's
 * permission, answer and camera fields. Both roads end with the same check: no page class and no
 * plug-in listener is left behind.
 */
import { describe, expect, it } from 'vitest';
import {
  FakeBarcodeScannerPlugin,
  type CameraPermission,
  type ScannerSide,
} from '../fakes/barcodeScannerPlugin.ts';
import { CAMERA_BEHIND_PAGE_CLASS, createPhoneBarcodeScanner } from './phoneBarcodeScanner.ts';

/**
 * Only `add` and `remove` are provided, the two calls the scanner makes; the set behind them shows
 * which classes remain.
 */
function body() {
  const classes = new Set<string>();
  const classList = {
    add: (name: string) => void classes.add(name),
    remove: (name: string) => void classes.delete(name),
  } as unknown as DOMTokenList;
  return { classes, element: { classList } };
}

/**
 * An empty object will do, as the phone scanner ignores its video argument.
 */
const video = {} as HTMLVideoElement;

describe.each<ScannerSide>(['android', 'ios'])('phone barcode scanner on %s', (side) => {
  it('hands over each code read until stopped, with the camera behind a transparent page meanwhile', async () => {
    const plugin = new FakeBarcodeScannerPlugin(side);
    const page = body();
    const codes: string[] = [];
    const started = await createPhoneBarcodeScanner(plugin, page.element).start(video, (code) =>
      codes.push(code),
    );
    expect(started.ok).toBe(true);
    expect(plugin.startOptions).toEqual([{ formats: ['EAN_13', 'EAN_8', 'UPC_A', 'CODE_128'] }]);
    expect(page.classes.has(CAMERA_BEHIND_PAGE_CLASS)).toBe(true);
    plugin.frame('9787500001010');
    // A code without a raw value is handed over as an empty string, hence the second entry
    // expected below.
    plugin.frame(undefined);
    if (started.ok) await started.stop();
    plugin.frame('9787500001027');
    expect(codes).toEqual(['9787500001010', '']);
    expect(plugin.scanning).toBe(false);
    expect(plugin.listenerCount).toBe(0);
    expect(page.classes.size).toBe(0);
  });

  // The user's answer counts only from "prompt": in the second row the permission is already
  // "denied", so "granted" changes nothing.
  it.each<[string, CameraPermission, 'granted' | 'denied', boolean, string]>([
    ['a camera refused at the prompt', 'prompt', 'denied', true, 'denied'],
    ['a camera refused before', 'denied', 'granted', true, 'denied'],
    ['a phone without a camera', 'granted', 'granted', false, 'noCamera'],
  ])(
    '%s fails as such and leaves the page as it was',
    async (_case, permission, answer, hasCamera, failure) => {
      const plugin = new FakeBarcodeScannerPlugin(side);
      Object.assign(plugin, { permission, userAnswer: answer, hasCamera });
      const page = body();
      const started = await createPhoneBarcodeScanner(plugin, page.element).start(video, () => undefined);
      expect(started).toEqual({ ok: false, failure });
      // Listener and class are both set before `startScan` rejects, so the failed start has to
      // undo them itself.
      expect(page.classes.size).toBe(0);
      expect(plugin.listenerCount).toBe(0);
    },
  );
});
