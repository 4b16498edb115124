/*
 * Draws the update offer from the prompter's current state and sends button presses back to it,
 * keeping no state of its own. A press on the main button goes to the prompter, which downloads or
 * installs and notifies its listeners; each notification draws the dialog again. The prompter's
 * fields decide what is visible: progress takes the main button's place and also hides the way on
 * without the update, which otherwise appears after repeated failed downloads.
 */
import { useSyncExternalStore } from 'react';
import { Colours, Dimens, OverScrollBehavior, images, useTr } from '../../core/index.ts';
import type { UpdatePrompter } from './UpdatePrompter.tsx';

// The title's id, which names the dialog.
export const UPDATE_DIALOG_TITLE = 'update-dialog-title';

// The update offer: the picture across the top, title, size and changes, and one button or, while
// downloading, the progress bar in its place. No close control: start-up waits on it.
export function UpdateDialog({ prompter }: { prompter: UpdatePrompter }) {
  // The prompter is one object changed in place, so React could not tell from its reference that
  // something is new. The version is the snapshot React compares: it has to differ after a
  // notification, or the dialog would not be drawn again. The hook's result is not used, because
  // the render below reads the prompter's fields directly.
  useSyncExternalStore(
    (onChange) => {
      prompter.addListener(onChange);
      // Removes the very function that was added. The subscribe function is a new one at each
      // render, so React unsubscribes and subscribes again after a redraw, not just when the
      // dialog closes; without this line listeners would pile up.
      return () => prompter.removeListener(onChange);
    },
    () => prompter.version,
  );
  // Used for the button and progress labels only; the title and content are translated inside the
  // prompter's getters, which are read anew at each render.
  const tr = useTr();
  // One rounded value feeds the bar's width, the accessible value and the text, so the three
  // agree. A progress of 0.456 gives 46, and 0.996 already gives 100 although the download is
  // still running. The prompter lets a ratio run slightly over, up to 1.0001, which still rounds
  // to 100, so the bar does not pass its full width.
  const percent = Math.round(prompter.progress * 100);
  return (
    <div
      data-testid="update-dialog"
      style={{
        width: Dimens.dimen_280dp,
        maxHeight: '86vh',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: Dimens.dimen_12dp,
        overflow: 'hidden',
        backgroundColor: Colours.whiteColor.css,
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)',
      }}
    >
      <img src={images.sj_top} alt="" style={{ display: 'block', width: '100%', height: 'auto' }} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: Dimens.dimen_12dp,
          padding: `${Dimens.dimen_16dp}px ${Dimens.dimen_20dp}px ${Dimens.dimen_20dp}px`,
          minHeight: 0,
        }}
      >
        <h2
          id={UPDATE_DIALOG_TITLE}
          data-testid="update-title"
          style={{ margin: 0, fontSize: Dimens.font_16sp, fontWeight: 600, color: Colours.color333333.css }}
        >
          {prompter.title}
        </h2>
        <p
          data-testid="update-content"
          style={{
            ...OverScrollBehavior,
            margin: 0,
            maxHeight: Dimens.dimen_200dp,
            fontSize: Dimens.font_14sp,
            lineHeight: 1.5,
            whiteSpace: 'pre-wrap',
            color: Colours.color666666.css,
          }}
        >
          {prompter.content}
        </p>
        {prompter.showsProgress ? (
          <div
            data-testid="update-progress"
            role="progressbar"
            aria-label={tr('update')}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: Dimens.dimen_10dp,
              height: Dimens.dimen_40dp,
            }}
          >
            <div
              style={{
                flex: 1,
                height: Dimens.dimen_8dp,
                borderRadius: Dimens.dimen_4dp,
                backgroundColor: Colours.e6E6E6Color.css,
                overflow: 'hidden',
              }}
            >
              <div
                style={{
                  width: `${percent}%`,
                  height: '100%',
                  borderRadius: Dimens.dimen_4dp,
                  backgroundColor: Colours.backageColor.css,
                }}
              />
            </div>
            <span
              style={{
                minWidth: Dimens.dimen_40dp,
                fontSize: Dimens.font_13sp,
                color: Colours.color666666.css,
              }}
            >
              {percent}%
            </span>
          </div>
        ) : (
          <button
            type="button"
            className="ion-activatable"
            data-testid="update-button"
            onClick={() => prompter.onButton()}
            style={{
              height: Dimens.dimen_40dp,
              border: 'none',
              borderRadius: Dimens.dimen_20dp,
              backgroundColor: Colours.deepBackageColor.css,
              color: Colours.whiteColor.css,
              fontSize: Dimens.font_16sp,
              cursor: 'pointer',
            }}
          >
            {prompter.buttonAction === 'install' ? tr('install') : tr('update')}
          </button>
        )}
        {prompter.offersWayOn && !prompter.showsProgress && (
          <button
            type="button"
            data-testid="update-go-on"
            onClick={() => prompter.goOnWithoutUpdate()}
            style={{
              minHeight: Dimens.dimen_40dp,
              border: `1px solid ${Colours.backageColor.css}`,
              borderRadius: Dimens.dimen_20dp,
              backgroundColor: Colours.whiteColor.css,
              color: Colours.backageColor.css,
              fontSize: Dimens.font_14sp,
              cursor: 'pointer',
            }}
          >
            {tr('continue_without_updating')}
          </button>
        )}
      </div>
    </div>
  );
}
UpdateDialog.displayName = 'UpdateDialog';
