import type { CSSProperties } from 'react';
import { useTr } from '../../core/index.ts';
import { useRefusedTap } from '../../widgets/index.ts';

// The button on a book's row that reads the book at once; a choice ignored as too soon after the one
// before is shown as refused.
export function SelectBookNowButton({
  bookName,
  className,
  style,
  onSelect,
}: {
  bookName: string | undefined;
  className: string;
  style: CSSProperties;
  // Answers true when the choice is ignored.
  onSelect: () => boolean;
}) {
  const tr = useTr();
  const { ref, refuse } = useRefusedTap<HTMLButtonElement>();
  return (
    <button
      type="button"
      data-testid="select-book-now"
      ref={ref}
      className={`${className} ion-activatable touch-target`}
      aria-label={`${tr('select_book_now')}: ${bookName ?? ''}`}
      style={style}
      onClick={() => {
        if (onSelect()) refuse();
      }}
    >
      {tr('select_book_now')}
    </button>
  );
}
