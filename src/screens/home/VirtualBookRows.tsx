import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Dimens } from '../../core/index.ts';
import type { BookModelData, IndexModelData } from '../../server/index.ts';
import { RecommendedBookRow } from './RecommendedBookRow.tsx';

// Rows drawn beyond the visible ones, so a quick scroll does not show a gap first.
const OVERSCAN_ROWS = 6;

// A long list of recommended books, drawn as the page scrolls (`scrollRef` is the home screen's scrolling
// body). Loaded on demand: the start chunk does without the list library while the list is short.
export default function VirtualBookRows({
  books,
  setup,
  scrollRef,
}: {
  books: BookModelData[];
  setup: IndexModelData | undefined;
  scrollRef: RefObject<HTMLElement | null>;
}) {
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
    <ul ref={listRef} className="home-books__list" style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        const book = books[row.index];
        if (!book) return null;
        return (
          <RecommendedBookRow
            key={row.key}
            book={book}
            index={row.index}
            count={books.length}
            setup={setup}
            place={{ top: row.start - listTop, measure: rows.measureElement }}
          />
        );
      })}
    </ul>
  );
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
