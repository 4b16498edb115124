import { useEffect, useState } from 'react';
import { Dimens, images, popScreen, pushScreen, ScreenUtil, useTr, useWatchState } from '../../core/index.ts';
import { VideoPlayerView } from '../../playback/index.ts';
import { platformServices } from '../../platform/index.ts';
import { initProviderSlot } from '../../reading/index.ts';
import { fullPageBody, fullPageWatermark, type FullPageBody } from './fullPageContent.ts';
import { PagePicture } from './PagePicture.tsx';
import './fullPage.css';

let overlayKeys = 0;

// The full-screen page: whatever the home screen's media area shows, across the whole screen in
// landscape and without the status bar. The video is the reading state's one controller, so it goes on
// playing where it was.
export function FullPage() {
  const state = useWatchState(initProviderSlot);
  const [fullPlayerKey] = useState(() => `full-player-${++overlayKeys}`);
  const tr = useTr();

  useEffect(() => {
    const screen = platformServices().screen;
    void screen.hideStatusBar();
    void screen.lockLandscape();
    // Also when the page goes another way than its own close (a swipe back, a new root screen).
    return restorePortrait;
  }, []);

  const setup = state.setupRecord?.data?.[0];
  const watermark = fullPageWatermark(setup);
  return (
    <div className="full-page" data-testid="full-page">
      <Body body={fullPageBody(state.media, setup)} playerKey={fullPlayerKey} />
      <div className="full-page__watermark" style={{ top: Dimens.dimen_14dp, right: Dimens.dimen_24dp }}>
        {watermark.kind === 'picture' ? (
          <img
            src={watermark.url}
            alt={tr('velkaro')}
            style={{ width: Dimens.dimen_100dp, height: Dimens.dimen_20dp, objectFit: 'contain' }}
          />
        ) : (
          <span style={{ fontSize: Dimens.font_18sp }}>{tr('velkaro')}</span>
        )}
      </div>
      <button
        type="button"
        className="full-page__back ion-activatable touch-target"
        aria-label={tr('back')}
        style={{ top: Dimens.dimen_14dp, left: Dimens.dimen_24dp }}
        onClick={closeFullPage}
      >
        <BackChevron size={ScreenUtil.getInstance().getAdapterSize(34)} />
      </button>
    </div>
  );
}
FullPage.displayName = 'FullPage';

function Body({ body, playerKey }: { body: FullPageBody; playerKey: string }) {
  const controller = useWatchState(initProviderSlot).videoController;
  switch (body.kind) {
    case 'networkPicture':
      return (
        <PagePicture source={{ kind: 'network', url: body.url }} fit="contain" testId="full-page-picture" />
      );
    case 'filePicture':
      return (
        <PagePicture source={{ kind: 'file', path: body.path }} fit="contain" testId="full-page-picture" />
      );
    case 'video':
      return controller ? (
        <VideoPlayerView controller={controller} overlayKey={playerKey} style={{ height: '100%' }} />
      ) : null;
    case 'setupCover':
      return <PagePicture source={{ kind: 'network', url: body.url }} fit="cover" testId="full-page-cover" />;
    case 'banner':
      return (
        <img
          className="full-page__picture"
          data-testid="full-page-banner"
          src={images.banner}
          alt=""
          style={{ objectFit: 'cover' }}
        />
      );
  }
}

// Opened by the home screen's full-screen button. The back key closes the page here, so the navigator
// does not pop it a second time.
export function openFullPage(): Promise<void> {
  return pushScreen(<FullPage />, {
    onBack: () => {
      closeFullPage();
      return true;
    },
  });
}

// Portrait and the status bar come back before the page goes.
function closeFullPage(): void {
  restorePortrait();
  popScreen();
}

function restorePortrait(): void {
  const screen = platformServices().screen;
  void screen.showStatusBar();
  void screen.lockPortrait();
}

function BackChevron({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 4 7 12l8 8"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
