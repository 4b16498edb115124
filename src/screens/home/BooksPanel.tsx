import { Suspense, lazy, useDeferredValue, type RefObject } from 'react';
import { Colours, Dimens, images, useTr, useWatchState } from '../../core/index.ts';
import { catalogueSlot, initProviderSlot } from '../../reading/index.ts';
import type { BookModelData, IndexModelData } from '../../server/index.ts';
import { cardStyle } from './homeCard.ts';
import { pushNamedScreen } from './pushNamedScreen.ts';
import { RecommendedBookRow } from './RecommendedBookRow.tsx';

// Lists up to this long are drawn whole; a longer one is drawn as the page scrolls, and shows this many of
// its first rows while the code that does that loads.
const WHOLE_LIST_ROWS = 30;

const VirtualBookRows = lazy(() => import('./VirtualBookRows.tsx'));

const NO_BOOKS: BookModelData[] = [];

// The recommended books, and the way to all of them. A server may recommend thousands of books, and drawing
// them all at once would hold the page, and the pen link with it, for many seconds: a long list is drawn as
// the page scrolls (`scrollRef` is the home screen's scrolling body).
export function BooksPanel({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }) {
  const reading = useWatchState(initProviderSlot);
  const catalogue = useWatchState(catalogueSlot);
  const tr = useTr();
  // A new list is drawn in a pass of its own that yields to the page, after the reply's task: the reply
  // already costs the reading of every record, and a long list's first rows cost as much again.
  const books = useDeferredValue(catalogue.bookModel?.data ?? NO_BOOKS);
  const setup = reading.setupRecord?.data?.[0];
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
          className="home-plain-button home-books__all ion-activatable touch-target"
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
      {books.length > WHOLE_LIST_ROWS ? (
        <Suspense
          fallback={<WholeList books={books.slice(0, WHOLE_LIST_ROWS)} count={books.length} setup={setup} />}
        >
          <VirtualBookRows books={books} setup={setup} scrollRef={scrollRef} />
        </Suspense>
      ) : books.length > 0 ? (
        <WholeList books={books} count={books.length} setup={setup} />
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

// Rows one after another, each drawn; `count` is the length of the whole list they begin.
function WholeList({
  books,
  count,
  setup,
}: {
  books: BookModelData[];
  count: number;
  setup: IndexModelData | undefined;
}) {
  return (
    <ul className="home-books__list">
      {books.map((book, index) => (
        <RecommendedBookRow key={index} book={book} index={index} count={count} setup={setup} />
      ))}
    </ul>
  );
}
