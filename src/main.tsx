import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import './app.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AppStateProvider,
  ShowToast,
  TranslationService,
  changeLocale,
  setPageAnimationsEnabled,
  tr,
} from './core/index.ts';
import {
  addressOverrides,
  createPlatformServices,
  installPlatformServices,
  readPhoneLanguageTag,
} from './platform/index.ts';
import {
  MyApp,
  applyDeferredStyleSheets,
  playSoundsWithToasts,
  toastWhenStorageFull,
} from './shell/index.ts';
import { appStateSlots } from './appStateSlots.ts';

async function main(): Promise<void> {
  const services = await createPlatformServices({
    explainStorageAccess: () => ShowToast.showToastUtil6(tr('storage_access_reason')),
    explainTabStaysOpen: () => ShowToast.showToastUtil(tr('close_the_tab_to_leave')),
    explainInstallOnPhone: () => ShowToast.showToastUtil6(tr('install_on_the_phone')),
  });
  installPlatformServices(services);
  toastWhenStorageFull(services.preferences);
  playSoundsWithToasts();
  const search = new URLSearchParams(addressOverrides());
  setPageAnimationsEnabled(search.get('animations') !== 'off');
  setupIonicReact({
    mode: services.kind === 'android' ? 'md' : 'ios',
    animated: search.get('animations') !== 'off',
  });

  // Everything after this reads preferences synchronously.
  // The phone's language tag too: the first start picks the UI language from it. The app's style sheet
  // applies before its first screen is drawn.
  await Promise.all([
    services.preferences.open(),
    services.native ? readPhoneLanguageTag() : undefined,
    applyDeferredStyleSheets(document),
  ]);
  void services.wakeLock.keepScreenOn();
  // Books kept offline must not be evicted by the browser under storage pressure.
  void services.storageSpace.persist();
  await changeLocale(TranslationService.locale);

  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <AppStateProvider slots={appStateSlots}>
        <MyApp />
      </AppStateProvider>
    </StrictMode>,
  );
  if (services.kind === 'android') void services.screen.setStatusBarTransparentLight();
}

void main();
