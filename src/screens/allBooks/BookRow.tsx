import { Colours, Dimens, images } from '../../core/index.ts';
import { NetworkImage } from '../../widgets/index.ts';
import { badgeStyle } from '../home/playBadgeStyle.ts';
import { SelectBookNowButton } from '../home/SelectBookNowButton.tsx';

export interface BookRowProps {
  bookId?: number;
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
export function BookRow({
  bookId,
  bookName,
  bookBrief,
  bookCover,
  badge,
  first,
  onOpen,
  onSelect,
}: BookRowProps) {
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
      <SelectBookNowButton
        bookId={bookId}
        bookName={bookName}
        className="all-books__select"
        style={{
          height: Dimens.dimen_28dp,
          padding: `0 ${Dimens.dimen_10dp}px`,
          borderRadius: Dimens.dimen_14dp,
          fontSize: Dimens.font_12sp,
          backgroundColor: Colours.deepBackageColor.css,
          color: Colours.whiteColor.css,
        }}
        onSelect={onSelect}
      />
    </div>
  );
}
