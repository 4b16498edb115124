/*
 * Draws the pairing panel and redraws it as the search advances. The search object notifies its
 * listeners, the hook turns that into a render, and the one step number sets both the order of the
 * dots' colours and how many full stops follow the device line. Language, window shape and the
 * bridge's device chooser are read during each render and settle widths, font sizes and whether a
 * choose button appears. The panel holds no closing logic of its own: a skip goes straight to the
 * caller through onSkip.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import {
  Colours,
  Dimens,
  LoacalStorage,
  OverScrollBehavior,
  ShowToast,
  images,
  localeIndexOf,
  useTr,
  type ChangeNotifier,
  type Colour,
} from '../../core/index.ts';
import { platformServices } from '../../platform/index.ts';
import { Ble } from '../bridge/Ble.ts';
import { BLUE_DIALOG_ROUTE } from './blueDialogRoute.ts';

// The three dots' colours at each step of the searching animation, left to right.
export function dotColoursAt(searchStep: number): [Colour, Colour, Colour] {
  // The three colours rotate one place to the right per step, so dian1Color sits left at step 1,
  // in the middle at step 2 and on the right at step 3, then starts over.
  const { dian1Color, dian2Color, dian3Color } = Colours;
  if (searchStep === 2) return [dian3Color, dian1Color, dian2Color];
  if (searchStep === 3) return [dian2Color, dian3Color, dian1Color];
  // Step 1 lands here, and so does a value outside 1 to 3, so an unexpected step still gives three
  // valid colours.
  return [dian1Color, dian2Color, dian3Color];
}

/**
 * A plain inline span ignores width, hence inline-block. The em unit ties the room to the line's
 * own font size: at 15px it is 18px wide.
 */
const dotsRoom: CSSProperties = { display: 'inline-block', width: '1.2em' };

// The heading's id, which names the dialog.
export const BLUE_DIALOG_TITLE = 'blue-dialog-title';

// What the dialog shows of the pen-link status: the step of the search's dots. The status hands itself
// over when it opens the dialog, so the dialog needs no way back to it.
export interface PairingSearch extends ChangeNotifier {
  /**
   * Must be a whole number of zero or more, because the dialog passes it to repeat(), which throws
   * on a negative count. A change has to be followed by a notification to the listeners, or the
   * dots stay as they are until something else renders the dialog.
   */
  readonly searchStep: number;
}

function useSearchStep(search: PairingSearch): number {
  return useSyncExternalStore(
    (onChange) => {
      // React compares the step before and after a notification, so one that leaves the number
      // unchanged causes no render.
      search.addListener(onChange);
      // Removal needs the same function that was added. Without it the search, which outlives the
      // dialog's component, would go on calling into an unmounted one.
      return () => search.removeListener(onChange);
    },
    () => search.searchStep,
  );
}

// The pairing dialog: asks for the pen's Bluetooth mode while the search runs, with a skip button.
export function BlueDialog({ search, onSkip }: { search: PairingSearch; onSkip: () => void }) {
  const step = useSearchStep(search);
  const tr = useTr();
  const english = new LoacalStorage().getLocaleIndex === localeIndexOf.en_US;
  // This local name hides the browser's global window inside the component. The size is measured
  // at each render, and a square window counts as portrait.
  const window = platformServices().screen.windowSize();
  const landscape = window.width > window.height;
  // When the bridge offers no chooser this is falsy and the button is left out. It is called
  // detached from the Ble instance, so it cannot rely on `this`.
  const chooseDevice = Ble.getInstance().deviceChooser;
  // Serves the button heights as well as the font sizes; the second argument is the landscape
  // value.
  const font = (portrait: number, wide: number) => (landscape ? wide : portrait);

  // The zero margin removes the browser's own spacing on headings and paragraphs, leaving the
  // column's gap as the distance between lines. Entries in extra are spread last, so they win over
  // the defaults.
  const text = (size: number, colour: Colour, extra: CSSProperties = {}): CSSProperties => ({
    margin: 0,
    fontSize: size,
    lineHeight: 1.4,
    color: colour.css,
    textAlign: 'center',
    ...extra,
  });

  return (
    <div
      data-testid="blue-dialog"
      data-search-step={step}
      style={{
        // Never wider than the window less a margin: at a large zoom the design width does not fit.
        width: `min(${landscape ? Dimens.dimen_232dp : Dimens.dimen_280dp}px, calc(100vw - 16px))`,
        maxHeight: '90vh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: Dimens.dimen_12dp,
        overflow: 'hidden',
        backgroundColor: 'transparent',
        backgroundImage: `url("${images.dialog_bg}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <div
        style={{
          ...OverScrollBehavior,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: Dimens.dimen_10dp,
          padding: `${Dimens.dimen_24dp}px ${Dimens.dimen_20dp}px ${Dimens.dimen_20dp}px`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: Dimens.dimen_10dp }}>
          <img src={images.blue} alt="" style={{ width: Dimens.dimen_40dp, height: Dimens.dimen_40dp }} />
          <div style={{ display: 'flex', gap: Dimens.dimen_5dp }}>
            {dotColoursAt(step).map((colour, index) => (
              <span
                key={index}
                data-testid="search-dot"
                style={{
                  width: Dimens.dimen_8dp,
                  height: Dimens.dimen_8dp,
                  borderRadius: '50%',
                  backgroundColor: colour.css,
                }}
              />
            ))}
          </div>
          <img src={images.peng} alt="" style={{ width: Dimens.dimen_40dp, height: Dimens.dimen_40dp }} />
        </div>
        <h2
          id={BLUE_DIALOG_TITLE}
          style={text(font(Dimens.font_16sp, Dimens.font_14sp), Colours.bookColor, { fontWeight: 600 })}
        >
          {tr('searching_and_matching_automatically')}
        </h2>
        <p
          data-testid="your-device"
          style={text(font(Dimens.font_14sp, Dimens.font_12sp), Colours.color666666, {
            minWidth: english ? Dimens.dimen_110dp : Dimens.dimen_84dp,
            whiteSpace: 'nowrap',
          })}
        >
          {/* The dots take a room of their own, matched before the text, so the text stays centred
              under the lines above it while the dots move. */}
          <span style={dotsRoom} />
          {tr('your_device')}
          <span style={{ ...dotsRoom, textAlign: 'left' }}>{'.'.repeat(step)}</span>
        </p>
        <p style={text(font(Dimens.font_14sp, Dimens.font_12sp), Colours.deepBackageColor)}>
          {tr('reading_pen_bluetooth_mode')}
        </p>
        <p style={text(font(Dimens.font_15sp, Dimens.font_13sp), Colours.bookColor, { fontWeight: 700 })}>
          {tr('kind_tips')}
        </p>
        <p style={text(font(Dimens.font_13sp, Dimens.font_11sp), Colours.color666666)}>
          {tr('start_the_reading_pen_and_enter_bluetooth_connection_mode')}
        </p>
        {chooseDevice && (
          <DialogButton
            label={tr('choose_pen')}
            filled={false}
            onClick={() =>
              void chooseDevice().then((outcome) => {
                // Other outcomes show nothing here, and the dialog stays open whichever one
                // arrives.
                if (outcome === 'notAPen') ShowToast.showToastUtil(tr('not_a_reading_pen'));
              })
            }
            testId="blue-dialog-choose"
            height={font(Dimens.dimen_40dp, Dimens.dimen_35dp)}
            fontSize={font(Dimens.font_15sp, Dimens.font_13sp)}
          />
        )}
        <DialogButton
          label={tr('skip')}
          filled
          onClick={onSkip}
          testId="blue-dialog-skip"
          height={font(Dimens.dimen_40dp, Dimens.dimen_35dp)}
          fontSize={font(Dimens.font_15sp, Dimens.font_13sp)}
        />
      </div>
    </div>
  );
}
// Set explicitly because a function's own name can change when a bundle is minified, while the
// route name has to stay equal to the constant.
BlueDialog.displayName = BLUE_DIALOG_ROUTE;

/**
 * Filled and outlined buttons swap the same two colours and share one border, so their sizes
 * match. Half the height as radius gives fully round ends: a height of 40 gives 20.
 */
function DialogButton(props: {
  label: string;
  filled: boolean;
  onClick: () => void;
  testId: string;
  height: number;
  fontSize: number;
}) {
  return (
    <button
      type="button"
      className="ion-activatable touch-target"
      data-testid={props.testId}
      onClick={props.onClick}
      style={{
        marginTop: Dimens.dimen_6dp,
        width: Dimens.dimen_140dp,
        height: props.height,
        borderRadius: props.height / 2,
        border: `${Dimens.dimen_1dp}px solid ${Colours.deepBackageColor.css}`,
        backgroundColor: props.filled ? Colours.deepBackageColor.css : Colours.whiteColor.css,
        color: props.filled ? Colours.whiteColor.css : Colours.deepBackageColor.css,
        fontSize: props.fontSize,
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  );
}
