import { images, loadPictureAhead, navigatorKey } from '../../core/index.ts';
import { blueProviderSlot } from '../../pen/index.ts';
import { log, platformServices } from '../../platform/index.ts';
import { AGREE, initProviderSlot, type StartUpOutcome } from '../../reading/index.ts';
import { HttpReqUtil, HttpUtils } from '../../server/index.ts';
import { SplashDialog } from '../lazyRoutes.tsx';

// A start that will ask for consent loads the dialog's code and its picture while the start-up requests
// are under way, so the question shows as soon as start-up reaches it, not a round trip later.
function prepareConsentDialog(): void {
  if (platformServices().preferences.getString(AGREE) !== '') return;
  void SplashDialog.preload();
  loadPictureAhead(images.dialog_bg);
}

// What the splash page does as it appears: the status bar, the plain HTTP client, the wake lock and, until
// consent is given, the consent dialog's code.
export function splashPageCreated(): void {
  const { screen, wakeLock } = platformServices();
  void screen.showStatusBar();
  HttpUtils.init();
  void wakeLock.keepScreenOn();
  prepareConsentDialog();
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
}

// After the first frame: the permission step, then the start-up requests, the reading of the system
// volume and the removal of downloads an earlier run left, none waiting for another. Resolves with
// start-up's outcome.
export async function startUpAfterFirstFrame(): Promise<StartUpOutcome> {
  await platformServices().preferences.open();
  await permissionStep();
  const started = navigatorKey.readState(initProviderSlot).init();
  void HttpReqUtil.getInstance().removeLeftoverDownloads();
  void navigatorKey.readState(blueProviderSlot).initPlatformState();
  return started;
}

// A retry after start-up stopped on the splash page: the binding again, and the set-up record with it.
export function retryStartUp(): Promise<StartUpOutcome> {
  return navigatorKey.readState(initProviderSlot).init();
}
