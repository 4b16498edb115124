/*
 * Draws one recommended book as a list item with two sibling buttons, one for its details and one
 * for reading it at once. The same row serves a list laid out in normal flow and one that places
 * its rows itself; `place` decides which. The details tap pushes a screen and has the catalogue
 * clean up once that screen's promise ends. The reading tap hands the choice to the reading state
 * and tells its button whether the tap came too soon.
 */
import type { CSSProperties } from 'react';
import { Colours, Dimens, useReadState } from '../../core/index.ts';
import { catalogueSlot, initProviderSlot } from '../../reading/index.ts';
import type { BookModelData, IndexModelData } from '../../server/index.ts';
import { NetworkImage } from '../../widgets/index.ts';
import { choiceIgnoredNow } from './choiceTap.ts';
import { badgeStyle } from './playBadgeStyle.ts';
import { pillColours } from './homeCard.ts';
import { rowBadge } from './homeLook.ts';
import { pushNamedScreen } from './pushNamedScreen.ts';
import { SelectBookNowButton } from './SelectBookNowButton.tsx';

// Where a row of the drawn-as-scrolled list lies, and how it tells the list its drawn height.
export interface RowPlace {
  /**
   * Pixels from the top of the list, not of the scrolling body: VirtualBookRows takes the list's
   * own offset off each row's start. A start of 389 in a list that begins at 300 gives 89.
   */
  top: number;
  /**
   * Serves as the row's ref, so React hands it the element on mount and null on unmount. The
   * virtualizer reads the row's data-index attribute to know which row it measures, so that
   * attribute must stay on the same element.
   */
  measure: (row: HTMLElement | null) => void;
}

// One recommended book: a tap on its cover and texts opens its details (cleared from the reading state
// when they close); its button beside them reads it at once.
export function RecommendedBookRow({
  book,
  index,
  count,
  setup,
  place,
}: {
  book: BookModelData;
  index: number;
  count: number;
  setup: IndexModelData | undefined;
  // Absent in a list drawn whole, where rows follow one another.
  place?: RowPlace;
}) {
  const reading = useReadState(initProviderSlot);
  const catalogue = useReadState(catalogueSlot);
  const badge = rowBadge(book.ddSwitch, setup);
  const openDetails = () => {
    if (book.bookId === undefined) return;
    // The push gives null when no screen is registered under the name; `?.` then skips the
    // cleaning, as nothing was opened.
    void pushNamedScreen('bookDetails', book.bookId)?.then(() => catalogue.cleanBookDesc());
  };
  return (
    <li
      ref={place?.measure}
      className="home-book"
      data-testid="recommended-book"
      data-index={index}
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{
        ...(place && placed(place.top)),
        // No tap lands here: a finger that misses the reading button opens nothing.
        gap: Dimens.dimen_16dp,
        padding: `${Dimens.dimen_10dp}px 0`,
        borderTop: index === 0 ? 'none' : `${Dimens.dimen_0solid5dp}px solid ${Colours.d4D5D5Color.css}`,
      }}
    >
      <button
        type="button"
        className="home-plain-button home-book__open ion-activatable"
        style={{ gap: Dimens.dimen_10dp }}
        onClick={openDetails}
      >
        <span className="home-book__cover" style={{ width: Dimens.dimen_69dp, height: Dimens.dimen_69dp }}>
          <NetworkImage
            src={book.bookCover ?? ''}
            lazy
            onFailure="nothing"
            style={{
              width: '100%',
              height: '100%',
              borderRadius: Dimens.dimen_6dp,
              backgroundColor: Colours.f2f2f2Color.css,
            }}
          />
          {badge &&
            (badge.kind === 'builtIn' ? (
              <img
                className="home-book__badge"
                data-testid="row-badge"
                src={badge.url}
                alt=""
                style={badgeStyle()}
              />
            ) : (
              <NetworkImage
                src={badge.url}
                testId="row-badge"
                lazy
                onFailure="nothing"
                style={{ ...badgeStyle(), position: 'absolute' }}
              />
            ))}
        </span>
        <span className="home-book__texts" style={{ gap: Dimens.dimen_4dp }}>
          <span
            className="home-book__name"
            style={{ fontSize: Dimens.font_15sp, color: Colours.bookColor.css }}
          >
            {book.bookName}
          </span>
          <span
            className="home-book__brief"
            style={{ fontSize: Dimens.font_12sp, color: Colours.color666666.css }}
          >
            {book.bookBrief}
          </span>
        </span>
      </button>
      <SelectBookNowButton
        bookId={book.bookId}
        bookName={book.bookName}
        className="home-pill"
        style={{
          minHeight: Dimens.dimen_28dp,
          padding: `${Dimens.dimen_4dp}px ${Dimens.dimen_10dp}px`,
          borderRadius: Dimens.dimen_14dp,
          fontSize: Dimens.font_12sp,
          ...pillColours(),
        }}
        onSelect={() => {
          if (book.bookId === undefined) return false;
          // Worked out before the selection starts, so the tap is compared with the choice before
          // it. Read afterwards, a time already moved by this very tap could make it look ignored.
          const ignored = choiceIgnoredNow(reading.lastChoiceAt);
          // Called even when the tap counts as ignored: the row only reports that answer and does
          // not hold the choice back.
          void reading.manualImmediatelySelectBook(book.bookId, false);
          return ignored;
        }}
      />
    </li>
  );
}

/**
 * Takes the row out of the flow and shifts it down from the list's top edge, so 178 becomes
 * translateY(178px). Rows placed like this add no height to their list, which is why
 * VirtualBookRows sets the total height itself.
 */
function placed(top: number): CSSProperties {
  return { position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${top}px)` };
}
