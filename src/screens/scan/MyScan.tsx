/*
 * Runs the camera scanner while the screen is mounted and turns the first non-empty code into a
 * book choice. One effect owns the capture: the code callback, the start result and the cleanup
 * share `closed` and `stop`, so a started capture is stopped whichever of them comes first. A
 * failed start replaces the aiming window with a message, and the back button stays in both cases.
 */
import { IonIcon } from '@ionic/react';
import { chevronBackOutline, videocamOffOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Colours, Dimens, popScreen, useReadState, useTr, type TextKey } from '../../core/index.ts';
import { log, platformServices, type ScanFailure } from '../../platform/index.ts';
import { initProviderSlot } from '../../reading/index.ts';
import './myScan.css';

/**
 * Being a full Record, it stops compiling when ScanFailure gains a kind without a text.
 */
const FAILURE_TEXT: Record<ScanFailure, TextKey> = {
  denied: 'camera_refused',
  noCamera: 'camera_unavailable',
  failed: 'camera_unavailable',
};

// The camera over the whole screen; the first code read chooses its book and closes the screen, so the
// user is back home while the book is fetched.
export function MyScan() {
  const tr = useTr();
  const quiet = useReadState(initProviderSlot);
  const video = useRef<HTMLVideoElement>(null);
  const [failure, setFailure] = useState<ScanFailure | null>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Set by the first accepted code or by the cleanup. Both variables belong to one run of the
    // effect, and no render depends on them, so they need no state.
    let closed = false;
    let stop: (() => Promise<void>) | null = null;
    // One capture, one selection, one close: later frames of the same code find the screen closed.
    const onCode = (text: string) => {
      log.debug('scanned', text);
      // An empty text is passed over without closing, so the scanner goes on looking.
      if (closed || text === '') return;
      // Set before the calls below, so a frame reported while the screen is going away cannot
      // choose a second time.
      closed = true;
      void quiet.scanISBNByBook(text);
      popScreen();
    };
    void platformServices()
      .barcodeScanner.start(element, onCode)
      .then((started) => {
        if (!started.ok) {
          // Once a code was accepted or the screen has gone, there is nowhere left to show the
          // message.
          if (!closed) setFailure(started.failure);
          return;
        }
        // The screen may have gone while the camera was starting.
        if (closed) void started.stop();
        else stop = started.stop;
      });
    // The back button only pops the screen, so the camera is stopped here for it as well as after
    // a scan.
    return () => {
      closed = true;
      // Still null while the camera is starting; the start result then finds `closed` set and
      // stops the capture itself.
      void stop?.();
    };
  }, [quiet]);

  // The video element is drawn in every state, the failure included, because the effect needs its
  // ref on mount to start the scanner; drawn later, it would leave the effect with nothing to
  // start on.
  return (
    <div className="my-scan" data-testid="scan-screen">
      <video ref={video} className="my-scan__camera" muted playsInline aria-hidden="true" />
      <div className="my-scan__overlay">
        {failure === null ? (
          <>
            <div
              className="my-scan__window"
              style={{ borderColor: Colours.whiteColor.css, borderRadius: Dimens.dimen_8dp }}
            >
              <span className="my-scan__line" style={{ backgroundColor: Colours.backageColor.css }} />
            </div>
            <p
              className="my-scan__hint"
              data-testid="scan-hint"
              style={{
                color: Colours.whiteColor.css,
                fontSize: Dimens.font_16sp,
                marginTop: Dimens.dimen_20dp,
              }}
            >
              {tr('please_scan_the_ISBN_barcode')}
            </p>
          </>
        ) : (
          <div className="my-scan__failure" style={{ gap: Dimens.dimen_16dp }}>
            <IonIcon
              icon={videocamOffOutline}
              aria-hidden="true"
              style={{ fontSize: Dimens.dimen_56dp, color: Colours.huiseColor.css }}
            />
            <p
              className="my-scan__message"
              data-testid="scan-failure"
              role="alert"
              style={{
                color: Colours.whiteColor.css,
                fontSize: Dimens.font_16sp,
                padding: `0 ${Dimens.dimen_30dp}px`,
              }}
            >
              {tr(FAILURE_TEXT[failure])}
            </p>
          </div>
        )}
      </div>
      <button
        type="button"
        className="my-scan__back ion-activatable touch-target"
        data-testid="scan-back"
        aria-label={tr('back')}
        onClick={() => popScreen()}
        style={{
          top: `calc(env(safe-area-inset-top, 0px) + ${Dimens.dimen_26dp}px)`,
          left: Dimens.dimen_12dp,
          width: Dimens.dimen_40dp,
          height: Dimens.dimen_40dp,
          fontSize: Dimens.dimen_40dp,
          color: Colours.whiteColor.css,
        }}
      >
        <IonIcon icon={chevronBackOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
MyScan.displayName = 'MyScan';
