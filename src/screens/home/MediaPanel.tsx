/*
 * Draws the home screen's media card from the watched reading state. The state's media area
 * selects one of four views: the video player, a touched picture, the set-up cover or the built-in
 * banner. The waiting ring is laid over whichever view is drawn, while the watermark appears only
 * over a video or a touched picture. A picture's source first passes through a hook that yields an
 * address or null, and a failed load is reported back with that same source.
 */
import { useState } from 'react';
import { Colours, Dimens, images, useTr, useWatchState } from '../../core/index.ts';
import { VideoPlayerView } from '../../playback/index.ts';
import { initProviderSlot, type MediaAreaContent } from '../../reading/index.ts';
import { NetworkImage } from '../../widgets/index.ts';
import { openFullPage } from '../fullPage/FullPage.tsx';
import { fullPageWatermark } from '../fullPage/fullPageContent.ts';
import { cardStyle } from './homeCard.ts';
import { MediaWaiting } from './MediaWaiting.tsx';
import { pictureFailed, usePictureUrl } from './usePictureUrl.ts';

/**
 * Counts up across mounts for as long as the module lives, so a later mount never reuses an
 * earlier player key: home-player-1, then home-player-2.
 */
let overlayKeys = 0;

// The media panel: what the pen last touched (its picture or its video, else the idle picture), the
// watermark over content, and the way to the full-screen page.
export function MediaPanel() {
  const reading = useWatchState(initProviderSlot);
  const tr = useTr();
  const area = reading.mediaArea;
  // Undefined until the record arrives; the watermark is then the text form, and it changes by
  // itself once the watched state brings the record.
  const setup = reading.setupRecord?.data?.[0];
  const watermark = fullPageWatermark(setup);
  // The set-up cover and the banner are idle pictures, so they carry no watermark.
  const overContent = area.kind === 'video' || area.kind === 'picture';
  return (
    <section className="home-card home-media" style={cardStyle()}>
      <div
        data-testid="media-area"
        data-kind={area.kind}
        className="home-media__area"
        style={{ height: Dimens.dimen_180dp, borderRadius: Dimens.dimen_8dp }}
      >
        <MediaContent area={area} />
        <MediaWaiting loading={reading.waiting.kind !== 'none'} />
        {overContent && (
          <div
            className="home-media__watermark"
            data-testid="media-watermark"
            style={{ top: Dimens.dimen_8dp, right: Dimens.dimen_10dp }}
          >
            {watermark.kind === 'picture' ? (
              <NetworkImage
                src={watermark.url}
                alt={tr('velkaro')}
                fit="contain"
                onFailure="nothing"
                tone="light"
                style={{ width: Dimens.dimen_70dp, height: Dimens.dimen_14dp }}
              />
            ) : (
              <span style={{ fontSize: Dimens.font_12sp }}>{tr('velkaro')}</span>
            )}
          </div>
        )}
      </div>
      <button
        type="button"
        className="home-media__full ion-activatable touch-target"
        data-testid="full-screen-button"
        style={{
          gap: Dimens.dimen_6dp,
          minHeight: Dimens.dimen_40dp,
          fontSize: Dimens.font_14sp,
          color: Colours.bookColor.css,
        }}
        onClick={() => void openFullPage()}
      >
        <img src={images.full_image} alt="" style={{ width: Dimens.dimen_20dp, height: Dimens.dimen_20dp }} />
        {tr('full_screen')}
      </button>
    </section>
  );
}

/**
 * The hooks stand above the switch because React needs the same hooks in the same order on every
 * render, whichever kind is shown.
 */
function MediaContent({ area }: { area: MediaAreaContent }) {
  const controller = useWatchState(initProviderSlot).videoController;
  // The initialiser function keeps one key for the whole mount; a plain template string here would
  // raise the counter on each render.
  const [playerKey] = useState(() => `home-player-${++overlayKeys}`);
  const picture = usePictureUrl(area.kind === 'picture' ? area.source : null);
  switch (area.kind) {
    case 'video':
      // The area can turn to video while no controller exists; nothing is drawn then, and the
      // parent's fixed height keeps the card from jumping.
      return controller ? (
        <VideoPlayerView controller={controller} overlayKey={playerKey} style={{ height: '100%' }} />
      ) : null;
    case 'picture':
      // Null means there is no address to draw yet. On failure the source is handed over, not the
      // address made from it.
      return picture === null ? null : (
        <NetworkImage
          src={picture}
          testId="media-picture"
          tone="light"
          style={{ height: '100%' }}
          onLoadFailed={() => pictureFailed(area.source)}
        />
      );
    // This address comes ready in the area, so it skips the picture hook and its failure report.
    case 'setupCover':
      return <NetworkImage src={area.url} testId="media-cover" tone="light" style={{ height: '100%' }} />;
    case 'banner':
      return <img className="home-media__banner" data-testid="media-banner" src={images.banner} alt="" />;
  }
}
