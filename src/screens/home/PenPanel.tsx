/*
 * Draws the pen card from two independent states: the pen link's status on the left and the
 * reading state's current book on the right. The left half turns the status into one look object
 * that feeds the badge and both bars, and swaps the connected marks for a searching line when no
 * pen is there. The right half shows a placeholder or a tappable cover, with the scan button below
 * it. Taps go out to the pairing dialog, the book's details or the scan screen, and the card
 * redraws when the watched states change.
 */
import { useState } from 'react';
import { Colours, Dimens, images, useReadState, useTr, useWatchState } from '../../core/index.ts';
import { blueProviderSlot } from '../../pen/index.ts';
import { initProviderSlot, voiceText } from '../../reading/index.ts';
import { NetworkImage, useRefusedTap } from '../../widgets/index.ts';
import { cardStyle, pillColours } from './homeCard.ts';
import { coverBadge } from './homeLook.ts';
import { penStatusLook } from './penStatusLook.ts';
import { pushNamedScreen } from './pushNamedScreen.ts';
import { ScanTapGuard } from './scanTapGuard.ts';
import { pictureFailed, usePictureUrl } from './usePictureUrl.ts';

// The pen card: the pen's connection, battery and volume at the left, the current book at the right.
export function PenPanel() {
  // Two handles on one slot: this one supplies what is drawn, and the quiet one below is used only
  // inside the tap handler.
  const status = useWatchState(blueProviderSlot);
  const quietStatus = useReadState(blueProviderSlot);
  const tr = useTr();
  // Worked out once per render, so the badge text, its colour and the bar fills all describe the
  // same status. A null volume fill leaves the volume bar out altogether.
  const look = penStatusLook(status);
  // Only while no pen is connected: the pairing dialog helps find one.
  const openPairing = () => {
    // Both the Bluetooth button and the whole status column call this, and both stay clickable
    // with a pen connected. The check here is what makes such a tap do nothing.
    if (!quietStatus.connected) quietStatus.showBlueDialog();
  };
  // Until a connected pen reports its battery there is no level to read out: the label alone.
  const batteryUnknown = status.connected && !status.batteryKnown;
  // With a connected pen and a badge text of 80 this reads as the battery label followed by 80%.
  // Without a pen the badge text follows the label as it stands, with no percent sign. The visible
  // badge text is hidden from screen readers, so this label is what they get.
  const batteryText = batteryUnknown
    ? tr('battery')
    : `${tr('battery')} ${status.connected ? `${look.badgeText}%` : look.badgeText}`;

  // The search dots are drawn by repeating a full stop searchStep times: 3 gives three dots and 0
  // gives none. The step must not be negative, because repeat throws on a negative count and the
  // card would fail to render.
  return (
    <section
      className="home-card home-pen"
      style={{ ...cardStyle(), padding: Dimens.dimen_12dp, gap: Dimens.dimen_12dp }}
    >
      <div className="home-pen__left" style={{ gap: Dimens.dimen_10dp }}>
        <div className="home-pen__marks" style={{ gap: Dimens.dimen_10dp }}>
          <button
            type="button"
            className="home-plain-button ion-activatable touch-target"
            data-testid="bluetooth-picture"
            aria-label={tr('bluetooth_pairing')}
            onClick={openPairing}
          >
            <img src={images.blue_image} alt="" style={squareOf(Dimens.dimen_30dp)} />
          </button>
          <div
            data-testid="battery-badge"
            data-known={!batteryUnknown}
            role="img"
            aria-label={batteryText}
            className="home-pen__badge"
            style={{
              ...squareOf(Dimens.dimen_30dp),
              backgroundImage: `url("${status.connected ? images.dl_yes_connect : images.dl_no_connect}")`,
              color: look.badgeColour,
              fontSize: Dimens.font_11sp,
            }}
          >
            <span aria-hidden="true">{look.badgeText}</span>
          </div>
          {status.connected && (
            <img data-testid="audio-picture" src={images.audio} alt="" style={squareOf(Dimens.dimen_30dp)} />
          )}
        </div>
        <div
          data-testid="pen-status"
          className="home-pen__status"
          // Rows as tall as the marks beside them: the status by the Bluetooth mark, the battery bar by its
          // badge, the volume bar (or the search) by the audio mark.
          style={{ gap: Dimens.dimen_10dp, cursor: status.connected ? 'default' : 'pointer' }}
          onClick={openPairing}
        >
          {/* Announced when it changes; the moving dots stay out of it. */}
          <p
            role="status"
            aria-live="polite"
            data-testid="pen-status-text"
            className="home-pen__text"
            style={{ minHeight: Dimens.dimen_30dp, fontSize: Dimens.font_15sp, color: Colours.bookColor.css }}
          >
            {tr(status.connected ? 'bluetooth_connected' : 'bluetooth_not_connected')}
          </p>
          <Bar
            testId="battery-bar"
            label={tr('battery')}
            fill={batteryUnknown ? null : look.batteryFill}
            colour={look.batteryColour}
          />
          {look.volumeFill !== null && (
            <Bar
              testId="volume-bar"
              label={tr('volume')}
              fill={look.volumeFill}
              colour={Colours.foreeB3E5Color.css}
            />
          )}
          {!status.connected && (
            <p
              data-testid="searching"
              className="home-pen__searching"
              style={{
                minHeight: Dimens.dimen_30dp,
                gap: Dimens.dimen_8dp,
                fontSize: Dimens.font_13sp,
                color: Colours.bookColor.css,
              }}
            >
              <span>
                {tr('searching')}
                <span className="home-pen__dots" aria-hidden="true">
                  {'.'.repeat(status.searchStep)}
                </span>
              </span>
              <span
                className="home-spinner"
                aria-hidden="true"
                style={{
                  ...squareOf(Dimens.dimen_14dp),
                  borderWidth: Dimens.dimen_2dp,
                  borderColor: Colours.backageColor.css,
                  borderRightColor: 'transparent',
                }}
              />
            </p>
          )}
        </div>
      </div>
      <CurrentBook />
    </section>
  );
}

// The cover of the current book (a tap opens its details), and the way to choose one by its barcode.
function CurrentBook() {
  // As in the pen half, the watched handle is for drawing and the quiet one serves only the tap
  // that opens the book's details.
  const reading = useWatchState(initProviderSlot);
  const quietReading = useReadState(initProviderSlot);
  const tr = useTr();
  // One guard for the life of the mount. Made anew on each render, it would lose whatever it keeps
  // between taps.
  const [guard] = useState(() => new ScanTapGuard());
  // The ref goes on the scan button and refuse is called when the guard turns a tap down, so the
  // two have to stay with the same button.
  const { ref: refusedRef, refuse } = useRefusedTap<HTMLButtonElement>();
  const box = reading.coverBox;
  // A placeholder has no source, but the hook must still run on each render, so it is given null.
  const cover = usePictureUrl(box.kind === 'picture' ? box.source : null);
  // A falsy badge draws nothing. A built-in one is a plain image, while any other kind goes
  // through NetworkImage and shows nothing if it fails to load.
  const badge = coverBadge(reading.playBadge, reading.setupRecord?.data?.[0]);
  const voice = reading.voiceShown;
  // Left empty when there is no voice, so that the filter on the cover's label drops it: the label
  // is then details and book name, without a trailing comma. With a voice it is joined on after a
  // comma, which matters because the visible voice badge is hidden from screen readers.
  const voiceLabel = voice.kind === 'none' ? '' : tr('current_voice', { voice: voiceText(voice) });
  // Shared by the placeholder and the cover button, so choosing a book does not change the frame's
  // size.
  const boxStyle = {
    ...squareOf(Dimens.dimen_78dp),
    border: `1px solid ${Colours.d4D5D5Color.css}`,
    borderRadius: Dimens.dimen_6dp,
  };

  // The placeholder is no button, as there are no details to open. Once a book is set, the button
  // is there even while the cover's address is null, so the details can be reached before the
  // picture shows. The voice and play badges use negative offsets to overhang the frame's top
  // corners.
  return (
    <div className="home-pen__book" style={{ gap: Dimens.dimen_10dp }}>
      {box.kind === 'placeholder' ? (
        <div className="home-pen__cover" style={boxStyle}>
          <img
            data-testid="cover-box"
            data-kind="placeholder"
            src={images.select_image}
            alt=""
            style={{ ...fill, borderRadius: Dimens.dimen_6dp }}
          />
        </div>
      ) : (
        <button
          type="button"
          className="home-plain-button home-pen__cover ion-activatable touch-target"
          style={boxStyle}
          aria-label={[`${tr('product_details')}: ${reading.bookName}`, voiceLabel]
            .filter(Boolean)
            .join(', ')}
          data-testid="cover-button"
          onClick={() => void quietReading.nextBookDesc()}
        >
          {cover !== null && (
            <NetworkImage
              src={cover}
              testId="cover-box"
              onFailure="nothing"
              onLoadFailed={() => pictureFailed(box.kind === 'picture' ? box.source : null)}
              style={{ ...fill, borderRadius: Dimens.dimen_6dp }}
            />
          )}
          {voice.kind !== 'none' && (
            <span
              className="home-pen__voice"
              data-testid="voice-badge"
              aria-hidden="true"
              style={{
                top: -Dimens.dimen_6dp,
                left: -Dimens.dimen_6dp,
                minWidth: Dimens.dimen_20dp,
                height: Dimens.dimen_20dp,
                padding: `0 ${Dimens.dimen_4dp}px`,
                borderRadius: Dimens.dimen_10dp,
                fontSize: Dimens.font_11sp,
                backgroundColor: Colours.deepBackageColor.css,
                color: Colours.whiteColor.css,
              }}
            >
              {voiceText(voice)}
            </span>
          )}
          {badge && (
            <span className="home-pen__play" style={{ top: -Dimens.dimen_6dp, right: -Dimens.dimen_6dp }}>
              {badge.kind === 'builtIn' ? (
                <img data-testid="cover-badge" src={badge.url} alt="" style={squareOf(Dimens.dimen_20dp)} />
              ) : (
                <NetworkImage
                  src={badge.url}
                  testId="cover-badge"
                  onFailure="nothing"
                  style={{ ...squareOf(Dimens.dimen_20dp), borderRadius: Dimens.dimen_10dp }}
                />
              )}
            </span>
          )}
        </button>
      )}
      <button
        type="button"
        data-testid="home-book-scanning"
        ref={refusedRef}
        className="home-pill ion-activatable touch-target"
        style={{
          minHeight: Dimens.dimen_30dp,
          padding: `${Dimens.dimen_4dp}px ${Dimens.dimen_12dp}px`,
          borderRadius: Dimens.dimen_15dp,
          fontSize: Dimens.font_13sp,
          ...pillColours(),
        }}
        onClick={() => {
          // Ask the guard exactly once per click, since its answer decides between opening the
          // scan screen and showing the refusal.
          if (guard.tap()) void pushNamedScreen('isbnScan');
          else refuse();
        }}
      >
        {tr('book_scanning')}
      </button>
    </div>
  );
}

/**
 * Stretches a picture to its frame. Inside Bar the same name means the numeric prop, which hides
 * this constant there.
 */
const fill = { width: '100%', height: '100%' } as const;

/**
 * React reads bare numbers in a style as pixels, so a side of 30 gives a square of 30px.
 */
function squareOf(side: number) {
  return { width: side, height: side };
}

/**
 * The fill is a fraction from 0 to 1, and the caller has to keep it in that range because it is
 * used as given. For example, 0.625 draws a width of 62.5% and announces 63, since only the
 * announced value is rounded. A fill of 0 is a real reading and is announced as 0, unlike null,
 * though both look empty.
 */
function Bar({
  testId,
  label,
  fill,
  colour,
}: {
  testId: string;
  /**
   * The bar has no visible text, so this is its only name for screen readers.
   */
  label: string;
  // null: no reading yet; the bar stays empty and tells screen readers no value.
  fill: number | null;
  /**
   * Colours the filled part only; the track behind it is the same for each bar.
   */
  colour: string;
}) {
  // For a null fill the value attribute is undefined, so React leaves it out, and a progress bar
  // without a value counts as indeterminate. Passing 0 instead would announce an empty battery.
  return (
    <div className="home-pen__row" style={{ minHeight: Dimens.dimen_30dp }}>
      <div
        data-testid={testId}
        data-fill={fill ?? 'unknown'}
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fill === null ? undefined : Math.round(fill * 100)}
        className="home-pen__bar"
        style={{
          width: Dimens.dimen_124dp,
          height: Dimens.dimen_16dp,
          borderRadius: Dimens.dimen_8dp,
          backgroundColor: Colours.a6A7A7Color.css,
        }}
      >
        <div style={{ width: `${(fill ?? 0) * 100}%`, height: '100%', backgroundColor: colour }} />
      </div>
    </div>
  );
}
