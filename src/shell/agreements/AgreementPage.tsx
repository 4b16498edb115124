/*
 * Shows one agreement out of the set-up record held in the reading state. The page does not know
 * which one: the caller's pick takes the text and its type flag from the record's first entry. It
 * fetches nothing itself, so the ring stays for as long as that state has no text to give.
 */
import { Colours, Dimens, images, useTr, useWatchState, type TextKey } from '../../core/index.ts';
import { initProviderSlot } from '../../reading/index.ts';
import { HtmlView, PageFrame } from '../../widgets/index.ts';
import './agreementPage.css';

export interface AgreementText {
  /**
   * Undefined keeps the progress ring turning; an empty string counts as arrived and shows an
   * empty card.
   */
  text: string | undefined;
  asHtml: boolean | undefined;
}

// A server text under its title on a white card; the progress ring until the set-up record has arrived,
// which the page waits for by watching the reading state.
export function AgreementPage({
  title,
  pick,
  testId,
}: {
  title: TextKey;
  pick: (setup: {
    sla?: string;
    slaType?: boolean;
    privacy?: string;
    privacyType?: boolean;
  }) => AgreementText;
  testId: string;
}) {
  const tr = useTr();
  const state = useWatchState(initProviderSlot);
  // A missing record, one without data and an empty list all end as undefined here, so pick is
  // called only with a real entry.
  const setup = state.setupRecord?.data?.[0];
  const agreement = setup ? pick(setup) : undefined;
  return (
    <PageFrame title={title} picture={images.bg1} testId={testId} backTestId="agreement-back">
      <div
        className="agreement-page__card"
        style={{ margin: `0 ${Dimens.dimen_16dp}px ${Dimens.dimen_16dp}px`, borderRadius: Dimens.dimen_12dp }}
      >
        {agreement?.text === undefined ? (
          <div
            className="agreement-page__progress"
            role="progressbar"
            aria-label={tr('loading')}
            data-testid="agreement-progress"
            style={{ borderColor: Colours.huiseColor.css, borderTopColor: Colours.backageColor.css }}
          />
        ) : (
          <HtmlView
            html={agreement.text}
            asHtml={agreement.asHtml !== false}
            testId="agreement-text"
            style={{ fontSize: Dimens.font_14sp, color: Colours.bookColor.css }}
          />
        )}
      </div>
    </PageFrame>
  );
}
