import { useEffect, useState } from 'react';
import { Colours, Dimens, images, useReadState, useTr, useWatchState } from '../../core/index.ts';
import { blueProviderSlot } from '../../pen/index.ts';
import { platformServices } from '../../platform/index.ts';
import { _AppState } from './AppState.ts';
import { penStatusLook } from './penStatusLook.ts';
import { CoverBox, HomeTitle, MediaPanel } from './ReadingPanels.tsx';
import './home.css';

// The home screen: the app's root page after start-up; its state runs the pen link.
export function App() {
  const status = useWatchState(blueProviderSlot);
  const quietStatus = useReadState(blueProviderSlot);
  const [state] = useState(() => new _AppState(quietStatus));
  const tr = useTr();

  useEffect(() => state.start(), [state]);
  // The volume watcher: every change of the system volume reaches the status.
  useEffect(
    () => platformServices().volume.watch((volume) => quietStatus.setSystemVolume(volume)),
    [quietStatus],
  );

  const look = penStatusLook(status);
  const openDialogWhenSearching = () => {
    if (!quietStatus.connected) quietStatus.showBlueDialog();
  };

  return (
    <div
      data-testid="home-screen"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url("${images.bgc}")`,
        backgroundSize: '100% 100%',
        backgroundColor: Colours.backageColor.css,
      }}
    >
      <header
        style={{
          height: Dimens.dimen_56dp,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${Dimens.dimen_16dp}px`,
          color: Colours.whiteColor.css,
          fontSize: Dimens.font_18sp,
          fontWeight: 600,
        }}
      >
        <HomeTitle />
      </header>
      <MediaPanel />
      <section
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          minHeight: Dimens.dimen_140dp,
          margin: Dimens.dimen_16dp,
          padding: `${Dimens.dimen_16dp}px ${Dimens.dimen_16dp}px ${Dimens.dimen_16dp}px ${Dimens.dimen_50dp}px`,
          borderRadius: Dimens.dimen_12dp,
          backgroundColor: Colours.whiteColor.css,
          color: Colours.bookColor.css,
        }}
      >
        <img
          src={images.blue_image}
          alt=""
          onClick={openDialogWhenSearching}
          style={{
            position: 'absolute',
            left: Dimens.dimen_10dp,
            top: Dimens.dimen_16dp,
            width: Dimens.dimen_30dp,
          }}
        />
        <div
          data-testid="battery-badge"
          style={{
            position: 'absolute',
            left: Dimens.dimen_10dp,
            top: Dimens.dimen_50dp,
            width: Dimens.dimen_30dp,
            height: Dimens.dimen_30dp,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundImage: `url("${status.connected ? images.dl_yes_connect : images.dl_no_connect}")`,
            backgroundSize: '100% 100%',
            color: look.badgeColour,
            fontSize: Dimens.font_11sp,
          }}
        >
          {look.badgeText}
        </div>
        <div
          data-testid="pen-status"
          onClick={openDialogWhenSearching}
          style={{ display: 'flex', flexDirection: 'column', gap: Dimens.dimen_8dp }}
        >
          <span style={{ fontSize: Dimens.font_15sp }}>
            {tr(status.connected ? 'bluetooth_connected' : 'bluetooth_not_connected')}
          </span>
          <Bar testId="battery-bar" fill={look.batteryFill} colour={look.batteryColour} />
          {look.volumeFill !== null && (
            <Bar testId="volume-bar" fill={look.volumeFill} colour={Colours.foreeB3E5Color.css} />
          )}
          {!status.connected && (
            <span
              data-testid="searching"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: Dimens.dimen_8dp,
                fontSize: Dimens.font_13sp,
              }}
            >
              {tr('searching') + '.'.repeat(status.searchStep)}
              <span
                className="home-spinner"
                style={{
                  width: Dimens.dimen_14dp,
                  height: Dimens.dimen_14dp,
                  borderWidth: Dimens.dimen_2dp,
                  borderColor: Colours.backageColor.css,
                  borderRightColor: 'transparent',
                }}
              />
            </span>
          )}
        </div>
        <CoverBox />
        {status.connected && (
          <img
            src={images.audio}
            alt=""
            style={{
              position: 'absolute',
              left: Dimens.dimen_10dp,
              bottom: Dimens.dimen_10dp,
              width: Dimens.dimen_30dp,
            }}
          />
        )}
      </section>
    </div>
  );
}
App.displayName = 'App';

function Bar({ testId, fill, colour }: { testId: string; fill: number; colour: string }) {
  return (
    <div
      data-testid={testId}
      data-fill={fill}
      style={{
        width: Dimens.dimen_124dp,
        height: Dimens.dimen_16dp,
        borderRadius: Dimens.dimen_8dp,
        overflow: 'hidden',
        backgroundColor: Colours.a6A7A7Color.css,
      }}
    >
      <div style={{ width: `${fill * 100}%`, height: '100%', backgroundColor: colour }} />
    </div>
  );
}
