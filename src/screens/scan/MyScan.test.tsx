// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider, navigatorKey, tr } from '../../core/index.ts';
import { installTestPlatform } from '../../platform/testing.ts';
import type { ScanStart } from '../../platform/index.ts';
import { initProviderSlot } from '../../reading/index.ts';
import { MyScan } from './MyScan.tsx';

/**
 * React looks for this global flag to tell that the environment supports act; without it, it warns
 * about updates.
 */
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean;
}

// A camera the test reads codes with, and sees stopped.
function scriptedCamera(start: ScanStart | 'ok' = 'ok') {
  // Until the screen starts the scanner, read is a stub that does nothing; start puts the screen's
  // own callback in its place.
  const camera = { read: (_text: string) => undefined as void, stopped: 0 };
  return {
    camera,
    scanner: {
      // The callback is kept before the result is chosen, so a camera that fails has handed over
      // its reader too.
      start: async (_video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanStart> => {
        camera.read = onCode;
        if (start !== 'ok') return start;
        return { ok: true, stop: async () => void camera.stopped++ };
      },
    },
  };
}

let root: Root;
let host: HTMLElement;
let cleanUp: () => Promise<void>;

/**
 * Installs the platform, swaps in the scripted camera and renders the screen. The scanner must be
 * in place before the render, because the screen asks for it in its mount effect.
 */
async function openScan(start?: ScanStart) {
  const platform = await installTestPlatform();
  cleanUp = platform.cleanUp;
  const { camera, scanner } = scriptedCamera(start);
  platform.services.barcodeScanner = scanner;
  const reading = initProviderSlot.get();
  // Replaces the book lookup, so a capture records its argument and fetches nothing.
  const scans = vi.spyOn(reading, 'scanISBNByBook').mockResolvedValue(undefined);
  // The navigator only does the bookkeeping here: two pages go on its stack, while the screen
  // under test is rendered separately below. Popping therefore shortens the stack but does not
  // unmount that screen.
  void navigatorKey.navigator.push('page', <div />);
  void navigatorKey.navigator.push('page', <MyScan />);
  // The async act also lets the promise of the camera start settle, so a failure is already on
  // screen when this returns.
  await act(async () =>
    root.render(
      <AppStateProvider slots={[initProviderSlot]}>
        <MyScan />
      </AppStateProvider>,
    ),
  );
  // open is a function because the stack has to be read after the capture, not now.
  return { camera, scans, open: () => navigatorKey.navigator.routes.length === 2 };
}

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

// The screen is unmounted while the platform is still installed, since its effect cleanup stops
// the camera; the platform is cleaned up last. Replacing all routes and popping the remaining one
// lets the next case count its two pages from an empty stack.
afterEach(async () => {
  act(() => root.unmount());
  host.remove();
  navigatorKey.navigator.replaceAll(<div />);
  navigatorKey.navigator.pop();
  vi.restoreAllMocks();
  await cleanUp();
});

describe('scan screen captures', () => {
  it.each([
    ['an empty capture keeps scanning', [''], [], true],
    ['an ISBN is handed over and closes the screen', ['9787500001010'], ['9787500001010'], false],
    ['any other text is handed over unchanged', [' not an ISBN '], [' not an ISBN '], false],
    [
      'one capture, one selection, however often the code is seen',
      ['9787500001010', '9787500001010', '42'],
      ['9787500001010'],
      false,
    ],
  ])('%s', async (_case, reads, handed, stillOpen) => {
    const { camera, scans, open } = await openScan();
    // The screen stays mounted after the first capture, so the later codes do reach its callback
    // and have to be turned down there: of three reads only the first is handed over.
    for (const text of reads) act(() => camera.read(text));
    expect(scans.mock.calls.map(([isbn]) => isbn)).toEqual(handed);
    expect(open()).toBe(stillOpen);
  });

  it('the back chevron closes the screen and selects nothing; the camera stops with the screen', async () => {
    const { camera, scans, open } = await openScan();
    act(() => (host.querySelector('[data-testid="scan-back"]') as HTMLButtonElement).click());
    expect(open()).toBe(false);
    // Rendering nothing unmounts the screen, and that, not the pop, runs the cleanup that stops
    // the camera.
    act(() => root.render(<></>));
    expect([scans.mock.calls.length, camera.stopped]).toEqual([0, 1]);
  });

  it.each([
    ['denied', 'camera_refused'],
    ['noCamera', 'camera_unavailable'],
  ] as const)('a camera that fails as %s shows its message instead of the hint', async (failure, key) => {
    await openScan({ ok: false, failure });
    expect(host.querySelector('[data-testid="scan-failure"]')?.textContent).toBe(tr(key));
    expect(host.querySelector('[data-testid="scan-hint"]')).toBeNull();
  });
});
