import { Colours, Dimens, images, useTr } from '../../core/index.ts';
import { NetworkImage, useRefusedTap } from '../../widgets/index.ts';
import { badgeStyle } from '../home/playBadgeStyle.ts';

export interface BookRowProps {
  bookName?: string;
  bookBrief?: string;
  bookCover?: string;
  badge: string | null;
  first: boolean;
  onOpen: () => void;
  // Answers true when the choice is ignored (too soon after the one before).
  onSelect: () => boolean;
}

// One book of a list: cover with its play badge, name and brief, and the button that reads it at once.
// A tap anywhere but that button opens the details; for keyboards and screen readers the cover and the
// texts are one button of their own beside it (a button inside a button would not be reachable).
export function BookRow({ bookName, bookBrief, bookCover, badge, first, onOpen, onSelect }: BookRowProps) {
  const tr = useTr();
  const { ref: refusedRef, refuse } = useRefusedTap<HTMLButtonElement>();
  return (
    <div
      className="all-books__row"
      data-testid="book-row"
      onClick={onOpen}
      style={{
        gap: Dimens.dimen_12dp,
        padding: `${Dimens.dimen_12dp}px 0`,
        borderTop: first ? 'none' : `${Dimens.dimen_0solid5dp}px solid ${Colours.d4D5D5Color.css}`,
      }}
    >
      <button type="button" className="all-books__open ion-activatable" style={{ gap: Dimens.dimen_12dp }}>
        <span
          className="all-books__cover"
          style={{ width: Dimens.dimen_80dp, height: Dimens.dimen_80dp, borderRadius: Dimens.dimen_8dp }}
        >
          <NetworkImage
            src={bookCover ?? ''}
            lazy
            onFailure="nothing"
            style={{ width: '100%', height: '100%', borderRadius: Dimens.dimen_8dp }}
          />
          {badge === images.play ? (
            <img
              className="all-books__badge"
              src={badge}
              alt=""
              data-testid="play-badge"
              style={badgeStyle()}
            />
          ) : (
            badge !== null && (
              <NetworkImage
                src={badge}
                onFailure="nothing"
                style={{ ...badgeStyle(), position: 'absolute' }}
                testId="play-badge"
              />
            )
          )}
        </span>
        <span className="all-books__texts" style={{ gap: Dimens.dimen_6dp }}>
          <span
            className="all-books__name"
            style={{ fontSize: Dimens.font_16sp, color: Colours.bookColor.css }}
          >
            {bookName}
          </span>
          <span
            className="all-books__brief"
            style={{ fontSize: Dimens.font_13sp, color: Colours.color666666.css }}
          >
            {bookBrief}
          </span>
        </span>
      </button>
      <button
        type="button"
        data-testid="select-book-now"
        ref={refusedRef}
        className="all-books__select ion-activatable"
        aria-label={`${tr('select_book_now')}: ${bookName ?? ''}`}
        onClick={(event) => {
          event.stopPropagation();
          if (onSelect()) refuse();
        }}
        style={{
          height: Dimens.dimen_28dp,
          padding: `0 ${Dimens.dimen_10dp}px`,
          borderRadius: Dimens.dimen_14dp,
          fontSize: Dimens.font_12sp,
          backgroundColor: Colours.deepBackageColor.css,
          color: Colours.whiteColor.css,
        }}
      >
        {tr('select_book_now')}
      </button>
    </div>
  );
}
