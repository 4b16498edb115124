import { navigatorKey, registerNamedRoutes, registerStartUpHooks } from '../core/index.ts';
import { Ble, blueProviderSlot, connectPenCodeTarget, createPenBridge } from '../pen/index.ts';
import { initProviderSlot } from '../reading/index.ts';
import { AllBook, App, BookDetails, MyScan, Setting } from '../screens/index.ts';
import { PrivacyPolicy } from './agreements/PrivacyPolicy.tsx';
import { ServiceAgreement } from './agreements/ServiceAgreement.tsx';
import { SplashDialogUtil } from './consent/SplashDialogUtil.tsx';
import { UpdateManager } from './update/UpdateManager.ts';
import { webUpdateState } from './webUpdate/webUpdateState.ts';

let started = false;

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
  registerStartUpHooks({
    showConsentDialog: (onDisagree, onAgree) => SplashDialogUtil.loginDialogUtil(onDisagree, onAgree),
    checkUpdate: (address) => void UpdateManager.checkUpdate(address),
  });
  createPenBridge(window.location.search);
  // Book, passage and voice codes decoded from the pen go to the reading state.
  connectPenCodeTarget(navigatorKey.readState(initProviderSlot));
  Ble.getInstance();
  // The browser build's service worker: offline start, and word of newer builds.
  webUpdateState().watch();
  // "?start=home" skips the start-up flow, all but its reading of the system volume, which the volume
  // keys scale from.
  if (new URLSearchParams(window.location.search).get('start') === 'home') {
    void navigatorKey.readState(blueProviderSlot).initPlatformState();
  }
}
