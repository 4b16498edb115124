import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { Colours, Dimens, images, useReadState, useTr, useWatchState } from '../../core/index.ts';
import { initProviderSlot } from '../../reading/index.ts';
import type { BookModelData, IndexModelData } from '../../server/index.ts';
import { NetworkImage, useRefusedTap } from '../../widgets/index.ts';
import { choiceIgnoredNow } from './choiceTap.ts';
import { badgeStyle } from './playBadgeStyle.ts';
import { cardStyle, pillColours } from './homeCard.ts';
import { rowBadge } from './homeLook.ts';
import { pushNamedScreen } from './pushNamedScreen.ts';

// Rows drawn beyond the visible ones, so a quick scroll does not show a gap first.
const OVERSCAN_ROWS = 6;

// The recommended books, and the way to all of them. The list is drawn as the page scrolls (`scrollRef`
// is the home screen's scrolling body): a server may recommend thousands of books, and drawing them all
// at once would hold the page, and the pen link with it, for many seconds.
export function BooksPanel({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }) {
  const reading = useWatchState(initProviderSlot);
  const tr = useTr();
  const books = reading.bookModel?.data ?? [];
  const setup = reading.indexModel?.data?.[0];
  const listRef = useRef<HTMLUListElement>(null);
  const listTop = useListTop(scrollRef, listRef);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with React Compiler
  const rows = useVirtualizer({
    count: books.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => Dimens.dimen_69dp + 2 * Dimens.dimen_10dp,
    overscan: OVERSCAN_ROWS,
    scrollMargin: listTop,
  });
  return (
    <section
      className="home-card home-books"
      data-testid="books-panel"
      style={{ ...cardStyle(), padding: `${Dimens.dimen_10dp}px ${Dimens.dimen_12dp}px` }}
    >
      <header className="home-books__header" style={{ gap: Dimens.dimen_8dp }}>
        <h2
          className="home-books__label"
          style={{
            minWidth: Dimens.dimen_100dp,
            minHeight: Dimens.dimen_40dp,
            paddingLeft: Dimens.dimen_18dp,
            paddingRight: Dimens.dimen_24dp,
            fontSize: Dimens.font_16sp,
            ['--ribbon' as string]: `url("${images.rennect}")`,
          }}
        >
          {tr('books')}
        </h2>
        <button
          type="button"
          data-testid="home-all-books"
          className="home-plain-button home-books__all ion-activatable"
          style={{
            gap: Dimens.dimen_4dp,
            minHeight: Dimens.dimen_30dp,
            fontSize: Dimens.font_14sp,
            color: Colours.bookColor.css,
          }}
          onClick={() => void pushNamedScreen('allBooks')}
        >
          {tr('all_books')}
          <span aria-hidden="true">&gt;</span>
        </button>
      </header>
      {books.length > 0 ? (
        <ul ref={listRef} className="home-books__list" style={{ height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((row) => {
            const book = books[row.index];
            if (!book) return null;
            return (
              <BookRow
                key={row.key}
                book={book}
                index={row.index}
                count={books.length}
                setup={setup}
                measure={rows.measureElement}
                top={row.start - listTop}
              />
            );
          })}
        </ul>
      ) : (
        <p
          className="home-books__empty"
          data-testid="no-recommended-books"
          style={{
            padding: `${Dimens.dimen_24dp}px 0`,
            fontSize: Dimens.font_14sp,
            color: Colours.color666666.css,
          }}
        >
          {tr('no_recommended_books_yet')}
        </p>
      )}
    </section>
  );
}

// One recommended book: a tap opens its details (cleared from the reading state when they close); its
// button reads it at once.
function BookRow({
  book,
  index,
  count,
  setup,
  measure,
  top,
}: {
  book: BookModelData;
  index: number;
  count: number;
  setup: IndexModelData | undefined;
  // Tells the list the row's drawn height.
  measure: (row: HTMLElement | null) => void;
  // Where the row lies in the list.
  top: number;
}) {
  const reading = useReadState(initProviderSlot);
  const tr = useTr();
  const badge = rowBadge(book.ddSwitch, setup);
  const { ref: refusedRef, refuse } = useRefusedTap<HTMLButtonElement>();
  const openDetails = () => {
    if (book.bookId === undefined) return;
    void pushNamedScreen('bookDetails', book.bookId)?.then(() => reading.cleanBookDesc());
  };
  return (
    <li
      ref={measure}
      className="home-book"
      data-testid="recommended-book"
      data-index={index}
      aria-setsize={count}
      aria-posinset={index + 1}
      onClick={openDetails}
      style={{
        ...placed(top),
        gap: Dimens.dimen_10dp,
        padding: `${Dimens.dimen_10dp}px 0`,
        borderTop: index === 0 ? 'none' : `${Dimens.dimen_0solid5dp}px solid ${Colours.d4D5D5Color.css}`,
      }}
    >
      <button
        type="button"
        className="home-plain-button home-book__open ion-activatable"
        style={{ gap: Dimens.dimen_10dp }}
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
      <button
        type="button"
        data-testid="select-book-now"
        ref={refusedRef}
        className="home-pill ion-activatable"
        aria-label={`${tr('select_book_now')}: ${book.bookName ?? ''}`}
        style={{
          minHeight: Dimens.dimen_28dp,
          padding: `${Dimens.dimen_4dp}px ${Dimens.dimen_10dp}px`,
          borderRadius: Dimens.dimen_14dp,
          fontSize: Dimens.font_12sp,
          ...pillColours(),
        }}
        onClick={(event) => {
          event.stopPropagation();
          if (book.bookId === undefined) return;
          if (choiceIgnoredNow(reading.lastManualSelectMillis)) refuse();
          void reading.manualImmediatelySelectBook(book.bookId, false);
        }}
      >
        {tr('select_book_now')}
      </button>
    </li>
  );
}

function placed(top: number): CSSProperties {
  return { position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${top}px)` };
}

// Where the list begins in the scrolling body: it moves whenever a panel above it changes its height.
function useListTop(
  scrollRef: RefObject<HTMLElement | null>,
  listRef: RefObject<HTMLElement | null>,
): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const body = scrollRef.current;
    if (!body) return;
    const measure = () => {
      const list = listRef.current;
      if (!list) return;
      const offset = list.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;
      setTop(Math.round(offset));
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const panel of body.children) observer.observe(panel);
    return () => observer.disconnect();
  }, [scrollRef, listRef]);
  return top;
}
