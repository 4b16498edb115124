import type { CSSProperties } from 'react';
import {
  Colours,
  Dimens,
  HexColor,
  OverScrollBehavior,
  images,
  pushScreen,
  useTr,
  PhraseWrapped,
} from '../../core/index.ts';
import { PrivacyPolicy, ServiceAgreement } from '../agreements/agreementRoutes.tsx';
import { SPLASH_DIALOG_TITLE } from './consentDialogTitle.ts';
import './consentDialog.css';

/**
 * Both functions are handed to onClick as they are, so they run inside the click and receive its
 * event, which these types do not mention.
 */
export interface SplashDialogProps {
  onDisagree: () => void;
  onAgree: () => void;
}

/**
 * Makes a button look like part of the sentence: the browser's own padding, border and background
 * are taken off and the font is inherited. The links stay real buttons, so the keyboard can reach
 * and press them.
 */
const link: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  color: Colours.deepBackageColor.css,
  textDecoration: 'underline',
  cursor: 'pointer',
};

// Never wider than the window less a margin: at a large zoom the design width does not fit.
const narrowest = (width: number) => `min(${width}px, calc(100vw - 16px))`;

/**
 * Chosen for the secondary button's grey alone. Its 4.6:1 is just above the 4.5:1 that WCAG asks
 * of normal text, so a lighter blue or a darker grey would soon fall below it.
 */
const onGreyBlue = HexColor('#006CA0').css;

/**
 * True gives the filled button without a border, used for agreeing; false gives the grey one with
 * a thin outline, used for disagreeing. Size, rounding and font are shared, so the two answers
 * differ only in colour and border.
 */
const button = (primary: boolean): CSSProperties => ({
  width: Dimens.dimen_100dp,
  height: Dimens.dimen_40dp,
  borderRadius: Dimens.dimen_20dp,
  border: primary ? 'none' : `1px solid ${Colours.deepBackageColor.css}`,
  backgroundColor: primary ? Colours.deepBackageColor.css : Colours.e6E6E6Color.css,
  // White on the light grey of the secondary button would not read; its label takes the accent blue,
  // darkened further to read on that grey (4.6:1).
  color: primary ? Colours.whiteColor.css : onGreyBlue,
  fontSize: Dimens.font_19sp,
  cursor: 'pointer',
});

// The consent question: the agreements' summary with links to both, and the two answers. It never closes
// itself; whoever opened it decides what each answer does.
export function SplashDialog({ onDisagree, onAgree }: SplashDialogProps) {
  const tr = useTr();
  return (
    <div data-testid="consent-dialog" className="consent-dialog" style={{ gap: Dimens.dimen_20dp }}>
      <div
        className="consent-dialog__panel"
        style={{
          width: narrowest(Dimens.dimen_280dp),
          padding: `${Dimens.dimen_24dp}px ${Dimens.dimen_20dp}px ${Dimens.dimen_20dp}px`,
          borderRadius: Dimens.dimen_12dp,
          backgroundColor: Colours.whiteColor.css,
          backgroundImage: `url("${images.dialog_bg}")`,
          backgroundSize: '100% 100%',
        }}
      >
        <h2
          id={SPLASH_DIALOG_TITLE}
          className="consent-dialog__title"
          style={{
            fontSize: Dimens.font_20sp,
            fontWeight: 600,
            color: Colours.color333333.css,
          }}
        >
          <PhraseWrapped text={tr('terms_of_service_and_privacy_policy_protection_agreement')} />
        </h2>
        <div
          data-testid="consent-text"
          className="consent-dialog__text"
          style={{
            ...OverScrollBehavior,
            // A window too low for the whole dialog takes from the text, which scrolls, so the answers
            // below it stay in the window.
            minHeight: `min(${Dimens.dimen_200dp}px, 30dvh)`,
            maxHeight: Dimens.dimen_286dp,
            // The text fades out at the bottom edge, so it reads as scrolling rather than cut off.
            paddingBottom: Dimens.dimen_20dp,
            maskImage: `linear-gradient(to bottom, #000 calc(100% - ${Dimens.dimen_24dp}px), transparent)`,
            fontSize: Dimens.font_14sp,
            lineHeight: 1.6,
            color: Colours.color666666.css,
          }}
        >
          <div style={{ height: 16 }} />
          {tr('welcome_to_use_qinglanhes_products_and_services')}
          <br />
          {tr('xy_nr')}
          <div style={{ height: 16 }} />
          {/* Lines as tall as a fingertip where the links are, so each link takes a whole one. */}
          <p className="consent-dialog__links">
            {tr('nkytgydwzb')}
            <button
              type="button"
              className="ion-activatable"
              data-testid="service-agreement-link"
              style={link}
              onClick={() => void pushScreen(<ServiceAgreement />)}
            >
              {tr('fwxy')}
            </button>
            {tr('and')}
            <button
              type="button"
              className="ion-activatable"
              data-testid="privacy-policy-link"
              style={link}
              onClick={() => void pushScreen(<PrivacyPolicy />)}
            >
              {tr('yszc')}
            </button>
            {tr('ljxxdtkhrr')}
          </p>
        </div>
      </div>
      <div
        className="consent-dialog__answers"
        style={{ gap: Dimens.dimen_10dp, width: narrowest(Dimens.dimen_280dp) }}
      >
        <button
          type="button"
          className="ion-activatable touch-target"
          data-testid="consent-disagree"
          style={button(false)}
          onClick={onDisagree}
        >
          {tr('disagree')}
        </button>
        <button
          type="button"
          className="ion-activatable touch-target"
          data-testid="consent-agree"
          style={button(true)}
          onClick={onAgree}
        >
          {tr('agree')}
        </button>
      </div>
    </div>
  );
}
SplashDialog.displayName = 'SplashDialog';
