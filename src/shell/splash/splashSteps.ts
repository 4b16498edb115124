import { navigatorKey } from '../../core/index.ts';
import { blueProviderSlot } from '../../pen/index.ts';
import { log, platformServices } from '../../platform/index.ts';
import { initProviderSlot } from '../../reading/index.ts';
import { HttpReqUtil, HttpUtils } from '../../server/index.ts';

const WAIT_BEFORE_START_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// What the splash page does as it appears: the status bar, the plain HTTP client and the wake lock.
export function splashPageCreated(): void {
  const { screen, wakeLock } = platformServices();
  void screen.showStatusBar();
  HttpUtils.init();
  void wakeLock.keepScreenOn();
}

// Asks for the Bluetooth permission when it can still be asked, and then offers to switch Bluetooth on.
// A refusal, or a service that fails, does not stop start-up: the pen link copes without Bluetooth.
async function permissionStep(): Promise<void> {
  const { permissions } = platformServices();
  try {
    if ((await permissions.status('bluetoothScan')) === 'denied') {
      const answer = await permissions.request(['bluetoothScan']);
      if (answer.bluetoothScan === 'granted') await permissions.requestBluetoothEnable();
    }
  } catch (error) {
    log.error('Bluetooth permission step failed', error);
  }
  await wait(WAIT_BEFORE_START_MS);
}

// After the first frame: the permission step, a second's wait, then the start-up requests and the reading
// of the system volume, none waiting for another. Resolves with the binding's outcome: false when
// start-up stopped on the splash page.
export async function startUpAfterFirstFrame(): Promise<boolean> {
  const { preferences } = platformServices();
  await preferences.open();
  await permissionStep();
  void preferences.open();
  await wait(0);
  const reading = navigatorKey.readState(initProviderSlot);
  const bound = reading.init();
  void reading.initAgent();
  void HttpReqUtil.getInstance().removeLeftoverDownloads();
  void navigatorKey.readState(blueProviderSlot).initPlatformState();
  return bound;
}

// The user's retry after a failed binding: the binding again, and the set-up record when it never came.
export function retryStartUp(): Promise<boolean> {
  const reading = navigatorKey.readState(initProviderSlot);
  if (reading.indexModel === undefined) void reading.initAgent();
  return reading.init();
}
