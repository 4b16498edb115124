/*
 * Shows the text and the two buttons of the clear-cache dialog and runs the clearing that its
 * caller hands in. A tap on "clear_now" goes through the guard, which lets the task in once; the
 * task raises the local busy flag, awaits `onClear` and lowers the flag again. The guard is shared
 * with the code that opened the dialog, while the flag exists for drawing. After a clearing
 * nothing here closes the dialog: that is left to `onClear`.
 */
import { useState, type CSSProperties } from 'react';
import {
  Colours,
  Dimens,
  HexColor,
  OverScrollBehavior,
  images,
  popScreen,
  useTr,
  type TextKey,
} from '../../core/index.ts';
import './cacheDialog.css';
import type { ClearingGuard } from './clearingGuard.ts';

// The light blue of "next_time", darkened within its hue so that its white label reads (4.6:1).
const nextTimeColour = HexColor('#237CA7');

/**
 * One paragraph each, in this order. The text key doubles as the React key, so it may stand in the
 * list only once.
 */
const bodyKeys: TextKey[] = [
  'during_the_reading_process_if_abnormal_data_playback_is_found',
  'please_clear_the_local_cache_files_manually',
  'after_that_the_server_will_be_automatically_synchronized_with_the_latest_information',
];
/**
 * Drawn below the rule, after the "warm_tips" line.
 */
const tipKeys: TextKey[] = [
  'hcdakyjddtsddtylcd',
  'and_save_user_traffic_if_not_necessary',
  'do_not_erase_the_local_cache_files',
];

// The title's id, which names the dialog.
export const CACHE_DIALOG_TITLE = 'cache-dialog-title';

/**
 * The base that the title and the "warm_tips" line spread first and then override, so their own
 * sizes have to come after it.
 */
const body: CSSProperties = { margin: 0, fontSize: Dimens.font_14sp, color: Colours.color666666.css };

// What clearing the cache does and when to do it, with "next_time" and "clear_now". While the clearing
// runs both buttons wait, so a second tap cannot start it again.
export function CacheDialog({
  onClear,
  clearing,
}: {
  /**
   * The buttons stay disabled until this promise settles, so it has to cover the whole clearing
   * and not just its start.
   */
  onClear: () => Promise<void>;
  /**
   * Has to be the same instance that the opener's back handler reads; one created in here would
   * leave that handler answering false during a clearing.
   */
  clearing: ClearingGuard;
}) {
  const tr = useTr();
  // The guard is a plain object whose change draws nothing, so this state repeats it for the
  // render.
  const [busy, setBusy] = useState(false);
  // The guard closes at once, before React has drawn the disabled buttons. Of two taps on the same
  // frame, the second finds it running and returns without calling the task.
  const clear = () =>
    clearing.run(async () => {
      setBusy(true);
      try {
        await onClear();
      } finally {
        // Runs after a rejection as well, so a dialog that is still open gets its buttons back for
        // another try.
        setBusy(false);
      }
    });
  // Built on each render because the cursor follows `busy`; the two buttons differ in background
  // only.
  const button = (colour: string): CSSProperties => ({
    minHeight: Dimens.dimen_40dp,
    padding: `${Dimens.dimen_2dp}px ${Dimens.dimen_12dp}px`,
    border: 'none',
    borderRadius: Dimens.dimen_20dp,
    backgroundColor: colour,
    color: Colours.whiteColor.css,
    fontSize: Dimens.font_17sp,
    lineHeight: 1.1,
    cursor: busy ? 'progress' : 'pointer',
  });
  // The cast is needed because CSSProperties has no entries for custom property names. "next_time"
  // pops the screen without asking the guard, so its disabled state is what holds it back during a
  // clearing.
  return (
    <div
      className="cache-dialog"
      data-testid="cache-dialog"
      style={
        {
          '--cache-dialog-inset': `${Dimens.dimen_20dp}px`,
          '--cache-dialog-wide-width': `${Dimens.dimen_280dp}px`,
          '--cache-dialog-text-min': `${Dimens.dimen_200dp}px`,
          '--cache-dialog-text-max': `${Dimens.dimen_286dp}px`,
          '--cache-dialog-wide-text-min': `${Dimens.dimen_140dp}px`,
          '--cache-dialog-wide-text-max': `${Dimens.dimen_232dp}px`,
          '--cache-dialog-button': `${Dimens.dimen_100dp}px`,
          '--cache-dialog-wide-button': `${Dimens.dimen_80dp}px`,
          '--cache-dialog-gap': `${Dimens.dimen_25dp}px`,
          '--cache-dialog-wide-gap': `${Dimens.dimen_8dp}px`,
        } as CSSProperties
      }
    >
      {busy && <div className="cache-dialog__shield" />}
      <div
        className="cache-dialog__panel"
        style={{
          borderRadius: Dimens.dimen_12dp,
          backgroundImage: `url("${images.dialog_bg}")`,
          padding: `${Dimens.dimen_20dp}px ${Dimens.dimen_16dp}px`,
        }}
      >
        <div className="cache-dialog__text" data-testid="cache-dialog-text" style={OverScrollBehavior}>
          <h2
            id={CACHE_DIALOG_TITLE}
            style={{ ...body, fontSize: Dimens.font_18sp, fontWeight: 700, color: Colours.color333333.css }}
          >
            {tr('clear_local_cache_files')}
          </h2>
          <div style={{ height: Dimens.dimen_10dp }} />
          {bodyKeys.map((key) => (
            <p key={key} style={body}>
              {tr(key)}
            </p>
          ))}
          <hr
            style={{
              margin: `${Dimens.dimen_12dp}px 0`,
              border: 'none',
              borderTop: `${Dimens.dimen_0solid5dp}px solid ${Colours.color666666.css}`,
            }}
          />
          <p style={{ ...body, fontSize: Dimens.font_16sp }}>{tr('warm_tips')}</p>
          {tipKeys.map((key) => (
            <p key={key} style={body}>
              {tr(key)}
            </p>
          ))}
        </div>
        <div className="cache-dialog__buttons">
          <button
            type="button"
            className="cache-dialog__button ion-activatable"
            data-testid="cache-next-time"
            disabled={busy}
            style={button(nextTimeColour.css)}
            onClick={() => popScreen()}
          >
            {tr('next_time')}
          </button>
          <button
            type="button"
            className="cache-dialog__button ion-activatable"
            data-testid="cache-clear-now"
            disabled={busy}
            aria-busy={busy}
            style={button(Colours.deepBackageColor.css)}
            onClick={() => void clear()}
          >
            {busy ? (
              <span className="cache-dialog__spinner" role="progressbar" aria-label={tr('loading')} />
            ) : (
              tr('clear_now')
            )}
          </button>
        </div>
      </div>
    </div>
  );
}
