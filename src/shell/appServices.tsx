import { navigatorKey, registerNamedRoutes, registerStartUpHooks } from '../core/index.ts';
import { Ble, blueProviderSlot, connectPenCodeTarget, createPenBridge } from '../pen/index.ts';
import { addressOverrides, log } from '../platform/index.ts';
import { continueStartUp, initProviderSlot } from '../reading/index.ts';
import { AllBook, App, BookDetails, MyScan, Setting } from '../screens/index.ts';
import { SplashDialogUtil } from './consent/SplashDialogUtil.tsx';
import { installParentsGate } from './parentsGate/installParentsGate.ts';
import { webUpdateState } from './webUpdate/webUpdateState.ts';
import { PrivacyPolicy, ServiceAgreement } from './agreements/agreementRoutes.tsx';

let started = false;

// The update check and its dialog load with the check, which runs on Android alone. Should they not load,
// the start goes on as with no update.
async function checkUpdate(address: string): Promise<void> {
  let updates: typeof import('./update/UpdateManager.ts');
  try {
    updates = await import('./update/UpdateManager.ts');
  } catch (error) {
    log.error('the update check did not load', error);
    continueStartUp();
    return;
  }
  await updates.UpdateManager.checkUpdate(address);
}

// Connects the floors once at start: the screens and start-up steps that lower floors open by name, and
// the pen bridge, made now so that it listens to the plug-in before any screen exists.
export function startAppServices(): void {
  if (started) return;
  started = true;
  registerNamedRoutes({
    home: () => <App />,
    serviceAgreement: () => <ServiceAgreement />,
    privacyPolicy: () => <PrivacyPolicy />,
    settings: () => <Setting />,
    allBooks: () => <AllBook />,
    bookDetails: (bookId) => <BookDetails bookId={bookId} />,
    isbnScan: () => <MyScan />,
  });
  installParentsGate();
  registerStartUpHooks({
    showConsentDialog: (onDisagree, onAgree) => SplashDialogUtil.loginDialogUtil(onDisagree, onAgree),
    checkUpdate: (address) => void checkUpdate(address),
  });
  createPenBridge(addressOverrides());
  // Book, passage and voice codes decoded from the pen go to the reading state.
  connectPenCodeTarget(navigatorKey.readState(initProviderSlot));
  Ble.getInstance();
  // The browser build's service worker: offline start, and word of newer builds.
  webUpdateState().watch();
  // "?start=home" skips the start-up flow, all but its reading of the system volume, which the volume
  // keys scale from.
  if (new URLSearchParams(addressOverrides()).get('start') === 'home') {
    void navigatorKey.readState(blueProviderSlot).initPlatformState();
  }
}
