import { IonApp } from '@ionic/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import {
  NavigatorView,
  ToastHost,
  TranslationService,
  changeLocale,
  currentLocale,
  languageTagOf,
  navigatorKey,
  useTr,
} from '../core/index.ts';
import { addressOverrides, platformServices } from '../platform/index.ts';
import { firstRoute } from './firstRoute.tsx';
import { listenToHardwareBack } from './hardwareBack.ts';
import { startAppServices } from './appServices.tsx';
import { WebUpdateBanner } from './webUpdate/WebUpdateBanner.tsx';

// The app root: the navigator with its first route, the toast host, the UI language and title,
// portrait only and a fixed text scale.
export function MyApp() {
  const [, rebuild] = useState(0);
  useTr();

  useEffect(() => {
    startAppServices();
    const navigator = navigatorKey.navigator;
    if (navigator.routes.length === 0) void navigator.push('page', firstRoute(addressOverrides()));
    const timer = setTimeout(() => rebuild((count) => count + 1), 0);
    const stopListening = listenToHardwareBack();
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, []);

  // Each build re-reads the locale, the title and the orientation.
  useLayoutEffect(() => {
    const locale = TranslationService.locale;
    // The switch ends when the language's table has loaded; the root then builds again.
    if (locale !== currentLocale()) void changeLocale(locale);
    document.documentElement.lang = languageTagOf[currentLocale()];
    document.title = TranslationService.appName;
    const screen = platformServices().screen;
    void screen.lockPortrait();
    void screen.fixTextScale();
  });

  return (
    <IonApp>
      <ToastHost>
        <NavigatorView navigator={navigatorKey.navigator} swipeBack={platformServices().kind === 'ios'} />
        <WebUpdateBanner />
      </ToastHost>
    </IonApp>
  );
}
