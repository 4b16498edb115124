import { useEffect, useRef, useState } from 'react';
import { Colours, Dimens, images, useReadState, useTr, useWatchState } from '../../core/index.ts';
import { blueProviderSlot } from '../../pen/index.ts';
import { platformServices } from '../../platform/index.ts';
import { catalogueSlot, initProviderSlot } from '../../reading/index.ts';
import { _AppState } from './AppState.ts';
import { BooksPanel } from './BooksPanel.tsx';
import { homeTitle } from './homeLook.ts';
import { MediaPanel } from './MediaPanel.tsx';
import { PenPanel } from './PenPanel.tsx';
import { pushNamedScreen } from './pushNamedScreen.ts';
import './home.css';

// The home screen: the app's root page after start-up, where the reading happens. Its state runs the
// pen link; the back key on it is the app root's (two presses leave the app).
export function App() {
  const catalogue = useWatchState(catalogueSlot);
  const quietStatus = useReadState(blueProviderSlot);
  const [state] = useState(() => new _AppState(quietStatus));
  const body = useRef<HTMLElement>(null);

  useEffect(() => state.start(), [state]);
  // The volume watcher: every change of the system volume reaches the status.
  useEffect(
    () => platformServices().volume.watch((volume) => quietStatus.setSystemVolume(volume)),
    [quietStatus],
  );

  return (
    <div
      className="home"
      data-testid="home-screen"
      data-loaded={catalogue.homeBackdropDone}
      style={{ backgroundImage: `url("${images.bgc}")` }}
    >
      <AppBar />
      {/* A plain colour until the screen's first second is over, then the picture shows through. */}
      <main
        ref={body}
        className="home__body"
        style={{
          ['--home-end' as string]: `${Dimens.dimen_24dp}px`,
          backgroundColor: catalogue.homeBackdropDone ? 'transparent' : Colours.backageColor.css,
        }}
      >
        <MediaPanel />
        <PenPanel />
        <BooksPanel scrollRef={body} />
      </main>
    </div>
  );
}
App.displayName = 'App';

function AppBar() {
  const reading = useWatchState(initProviderSlot);
  const tr = useTr();
  return (
    <header
      className="home__bar"
      style={{
        minHeight: Dimens.dimen_56dp,
        gap: Dimens.dimen_12dp,
        padding: `0 ${Dimens.dimen_16dp}px`,
        // The deeper blue keeps the white title readable whatever the background picture shows.
        backgroundColor: Colours.dian1Color.css,
        color: Colours.whiteColor.css,
      }}
    >
      <h1 data-testid="home-title" className="home__title" style={{ fontSize: Dimens.font_18sp }}>
        {homeTitle(reading.bookName, reading.setupRecord?.data?.[0], tr)}
      </h1>
      <button
        type="button"
        className="home-plain-button home__settings ion-activatable"
        data-testid="home-settings"
        aria-label={tr('setting')}
        onClick={() => void pushNamedScreen('settings')}
      >
        <img src={images.gth} alt="" style={{ width: Dimens.dimen_24dp, height: Dimens.dimen_24dp }} />
      </button>
    </header>
  );
}
