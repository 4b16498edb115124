/*
 * Loads one book by its id and draws it from shared catalogue state. An effect sends the request
 * through the catalogue slot, the reply arrives as bookDescModel in the watched state, and its
 * first entry feeds the cover, texts, like counter, description and buy button. Until that entry
 * exists the page frame stands with empty texts, and the description card shows a spinner while
 * the request is under way. Two actions leave the page: a like, posted to the server, and a
 * purchase, which passes the address check and then the parents' gate.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { heart as heartIcon } from 'ionicons/icons';
import { useEffect } from 'react';
import {
  Colours,
  Dimens,
  HexColor,
  behindParentsGate,
  images,
  useReadState,
  useTr,
  useWatchState,
} from '../../core/index.ts';
import { log, platformServices } from '../../platform/index.ts';
import { AGENT, catalogueSlot } from '../../reading/index.ts';
import { APIType, HttpUtils } from '../../server/index.ts';
import {
  HtmlView,
  LikeButton,
  NetworkImage,
  PageFrame,
  PINK_ACCENT,
  argbCss,
  useWaiting,
} from '../../widgets/index.ts';
import { hasBuyButton, hasDescription, opensAsShop } from './detailsLook.ts';
import './bookDetails.css';

/**
 * Worked out once when the module loads and used for the heart alone; the number beside it takes
 * the darker countPink.
 */
const pink = argbCss(PINK_ACCENT);
// The count is text: the pink accent darkened within its hue to read on white (4.6:1).
const countPink = HexColor('#E8004F').css;

// One book of the catalogue: cover, name and brief with the like counter, the description, the shop.
export function BookDetails({ bookId }: { bookId: number }) {
  const tr = useTr();
  const state = useWatchState(catalogueSlot);
  // The same slot as state, but used only to start the request. It is a dependency of the effect
  // below, so a new object here would send the request again.
  const quiet = useReadState(catalogueSlot);
  // Undefined before the reply and also when the reply's list is empty. The parts below allow for
  // both: the cover gets an empty address, and the like counter and the description are left out.
  const record = state.bookDescModel?.data?.[0];
  // Starts as waiting because the request leaves only after the first render; otherwise the
  // description card would be blank for that moment instead of showing its spinner.
  const [waiting, track] = useWaiting(true);

  useEffect(() => {
    // The zero delay puts the request in a later task, which the clean-up can still cancel. A page
    // that closes, or gets another bookId, before the timer fires therefore sends nothing for the
    // old one. Once the timer has fired, the clean-up no longer stops the request.
    const start = setTimeout(() => track(quiet.bookDesc(bookId)), 0);
    return () => clearTimeout(start);
  }, [quiet, bookId, track]);

  // Every tap is one more like: the request is sent and not waited for, the count goes up at once.
  const like = async () => {
    // A record without a bookId sends nothing, since the server could not tell which book is
    // meant; the tap is still answered with true.
    if (record?.bookId !== undefined) {
      void HttpUtils.postRequest(
        APIType.AddFabulousNumber,
        { bookId: record.bookId, agent: platformServices().preferences.getInt(AGENT) },
        () => undefined,
      );
    }
    // Given without awaiting the post, so a slow or failed request does not alter the answer to
    // the tap.
    return true;
  };

  // The shop is for a parent: it opens only behind the parents' gate.
  const buy = (address: string) => {
    if (!opensAsShop(address)) return;
    // The launch sits inside the callback, so it runs only when the gate calls it. Its rejection
    // is handled there too: a shop that cannot be opened becomes a log entry and not an unhandled
    // rejection.
    void behindParentsGate(() =>
      platformServices()
        .urlLauncher.launch(address)
        .then(
          () => undefined,
          (error: unknown) => log.error('could not open the shop', error),
        ),
    );
  };

  // Decides two things that must agree: the buy button, and the list's bottom padding, which grows
  // from dimen_12dp to dimen_90dp to leave room for it. hasBuyButton returns a plain boolean, so
  // the separate undefined test before the button is what lets TypeScript pass the address to buy
  // as a string.
  const purchase = record?.purchaseWebsite;
  return (
    <PageFrame
      title="product_details"
      titleSize={Dimens.font_18sp}
      picture={images.bg1}
      fit="fill"
      testId="book-details-screen"
      backTestId="book-details-back"
    >
      <div
        className="book-details__list"
        style={{
          gap: Dimens.dimen_12dp,
          padding: `0 ${Dimens.dimen_12dp}px ${hasBuyButton(purchase) ? Dimens.dimen_90dp : Dimens.dimen_12dp}px`,
        }}
      >
        <section
          className="book-details__card book-details__summary"
          style={{ padding: Dimens.dimen_12dp, gap: Dimens.dimen_12dp, borderRadius: Dimens.dimen_12dp }}
        >
          <div
            className="book-details__cover"
            style={{
              width: Dimens.dimen_110dp,
              height: Dimens.dimen_110dp,
              borderRadius: Dimens.dimen_8dp,
              border: `${Dimens.dimen_0solid5dp}px solid ${Colours.d4D5D5Color.css}`,
            }}
          >
            <NetworkImage
              src={record?.bookCover ?? ''}
              onFailure="nothing"
              style={{ width: '100%', height: '100%' }}
              testId="details-cover"
            />
          </div>
          <div className="book-details__texts" style={{ gap: Dimens.dimen_6dp }}>
            <span
              className="book-details__name"
              data-testid="details-name"
              style={{ fontSize: Dimens.font_17sp, color: Colours.bookColor.css }}
            >
              {record?.bookName}
            </span>
            <span
              className="book-details__brief"
              style={{ fontSize: Dimens.font_13sp, color: Colours.color666666.css }}
            >
              {record?.bookBrief}
            </span>
            {record && (
              <div className="book-details__like">
                <LikeButton
                  size={Dimens.dimen_24dp}
                  isLiked={null}
                  likeCount={record.fabulousNumber ?? 0}
                  countPostion="right"
                  likeBuilder={() => (
                    <IonIcon
                      icon={heartIcon}
                      aria-hidden="true"
                      style={{ fontSize: Dimens.dimen_24dp, color: pink }}
                    />
                  )}
                  countBuilder={(_count, _liked, text) => (
                    <span style={{ color: countPink, fontSize: Dimens.font_14sp }}>{text}</span>
                  )}
                  onTap={like}
                  label={tr('like_this_book')}
                  testId="like-button"
                />
              </div>
            )}
          </div>
        </section>
        <section
          className="book-details__card"
          data-testid="details-description"
          style={{
            padding: Dimens.dimen_12dp,
            borderRadius: Dimens.dimen_12dp,
            minHeight: Dimens.dimen_120dp,
          }}
        >
          {!record && waiting && (
            <div className="book-details__waiting">
              <IonSpinner name="crescent" data-testid="details-spinner" aria-label={tr('loading')} />
            </div>
          )}
          {record &&
            (hasDescription(record.bookDesc) ? (
              <HtmlView
                html={record.bookDesc}
                testId="details-html"
                style={{ fontSize: Dimens.font_14sp, color: Colours.bookColor.css }}
              />
            ) : (
              <p
                className="book-details__empty"
                data-testid="no-details"
                style={{ fontSize: Dimens.font_14sp, color: Colours.color666666.css }}
              >
                {tr('no_details_yet')}
              </p>
            ))}
        </section>
      </div>
      {purchase !== undefined && hasBuyButton(purchase) && (
        <button
          type="button"
          className="book-details__buy ion-activatable touch-target"
          data-testid="buy-button"
          onClick={() => buy(purchase)}
          style={{
            bottom: Dimens.dimen_24dp,
            width: Dimens.dimen_200dp,
            maxWidth: `calc(100% - ${2 * Dimens.dimen_12dp}px)`,
            minHeight: Dimens.dimen_40dp,
            borderRadius: Dimens.dimen_20dp,
            fontSize: Dimens.font_16sp,
            backgroundColor: Colours.deepBackageColor.css,
            color: Colours.whiteColor.css,
          }}
        >
          {tr('buy_it_now')}
        </button>
      )}
    </PageFrame>
  );
}
BookDetails.displayName = 'BookDetails';
