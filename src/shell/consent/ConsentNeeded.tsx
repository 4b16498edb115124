import { Colours, Dimens, images, popScreen, useTr } from '../../core/index.ts';
import { PageFrame } from '../../widgets/index.ts';
import './consentNeeded.css';

// What "disagree" shows on iOS, where an app may not quit itself: the app cannot be used without the
// agreement. The page lies over the consent dialog, so going back shows the question again.
export function ConsentNeeded() {
  const tr = useTr();
  return (
    <PageFrame
      title="consent_needed"
      picture={images.bg1}
      testId="consent-needed"
      backTestId="consent-needed-back"
    >
      <div
        className="consent-needed__card"
        style={{ margin: `0 ${Dimens.dimen_16dp}px ${Dimens.dimen_16dp}px`, borderRadius: Dimens.dimen_12dp }}
      >
        <p style={{ margin: 0, fontSize: Dimens.font_16sp, lineHeight: 1.6, color: Colours.bookColor.css }}>
          {tr('consent_needed_text')}
        </p>
        <button
          type="button"
          className="consent-needed__button ion-activatable"
          data-testid="consent-needed-return"
          onClick={() => popScreen()}
          style={{
            minHeight: Dimens.dimen_40dp,
            borderRadius: Dimens.dimen_20dp,
            fontSize: Dimens.font_16sp,
            backgroundColor: Colours.deepBackageColor.css,
            color: Colours.whiteColor.css,
          }}
        >
          {tr('consent_needed_back')}
        </button>
      </div>
    </PageFrame>
  );
}
ConsentNeeded.displayName = 'ConsentNeeded';
