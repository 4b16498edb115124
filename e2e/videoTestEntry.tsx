// The video test page's script: the real controller and views over the browser's platform, in the
// app's navigator, with a stand-in for the home screen's media area (180 units high).
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../src/app.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AppStateProvider,
  changeLocale,
  Dimens,
  navigatorKey,
  NavigatorView,
  setPageAnimationsEnabled,
  useWatchState,
} from '../src/core/index.ts';
import { createPlatformServices, installPlatformServices } from '../src/platform/index.ts';
import { createVideoPlayerController, VideoPlayerView } from '../src/playback/index.ts';
import { initProviderSlot } from '../src/reading/index.ts';
import { openFullPage } from '../src/screens/index.ts';

/**
 * Handed to the tests by reference, so it must stay this one array for the life of the page.
 */
const screenCalls: string[] = [];

/**
 * Shows the player only while the state has a controller. Removing the controller and notifying
 * takes the view away, which lets tests make views come and go.
 */
function MediaArea() {
  const state = useWatchState(initProviderSlot);
  return (
    <div data-testid="media-area" style={{ paddingTop: 60 }}>
      {state.videoController && (
        <VideoPlayerView
          controller={state.videoController}
          overlayKey="player"
          style={{ height: Dimens.dimen_180dp }}
        />
      )}
    </div>
  );
}

/**
 * Sets window.videoTest last, because the tests wait for that name: by then the services, the
 * preferences and the locale are ready.
 */
async function start(): Promise<void> {
  const services = await createPlatformServices();
  // Every call of the screen control is noted, in order, and whether the full-screen page was there.
  const screen = services.screen;
  // Wraps one screen method, read here before it is replaced. The note is written before the call
  // runs, so it tells how the page stood when asked: "lockPortrait (page open)" or plain
  // "lockPortrait". The method is called without its object, so it must not need this.
  const noted = <K extends keyof typeof screen>(name: K) => {
    const call = screen[name] as () => Promise<void>;
    return (async () => {
      const pageOpen = document.querySelector('[data-testid="full-page"]') !== null;
      screenCalls.push(pageOpen ? `${name} (page open)` : name);
      await call();
    }) as unknown as (typeof screen)[K];
  };
  // Done before the services are installed, so the app gets the noting methods; the spread passes
  // the other members on.
  services.screen = {
    ...screen,
    lockPortrait: noted('lockPortrait'),
    lockLandscape: noted('lockLandscape'),
    showStatusBar: noted('showStatusBar'),
    hideStatusBar: noted('hideStatusBar'),
  };
  installPlatformServices(services);
  await services.preferences.open();
  await changeLocale('en_US');
  setPageAnimationsEnabled(false);
  setupIonicReact({ mode: 'md', animated: false });

  const state = initProviderSlot.get();
  // The bottom route, which the tests go back to and know as MediaArea.
  void navigatorKey.navigator.replaceAll(<MediaArea />);
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <AppStateProvider slots={[initProviderSlot]}>
        <NavigatorView navigator={navigatorKey.navigator} swipeBack={false} />
      </AppStateProvider>
    </StrictMode>,
  );
  Object.assign(window, {
    videoTest: {
      state,
      screenCalls,
      files: services.files,
      createVideoPlayerController,
      changeLocale,
      // Returns nothing, so a page.evaluate that calls it does not wait for the result of
      // openFullPage.
      openFullPage: () => void openFullPage(),
      back: () => navigatorKey.navigator.back(),
      routes: () => navigatorKey.navigator.routes.map((route) => route.name),
    },
  });
}

void start();
