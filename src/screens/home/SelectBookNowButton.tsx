import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { useReadState, useTr } from '../../core/index.ts';
import { initProviderSlot } from '../../reading/index.ts';
import { useRefusedTap, useShownAfter } from '../../widgets/index.ts';

// Whether the list choice of this book waits for the server; re-renders only when that changes.
function useChoiceWaiting(bookId: number | undefined): boolean {
  const reading = useReadState(initProviderSlot);
  return useSyncExternalStore(
    (onChange) => {
      reading.addListener(onChange);
      return () => reading.removeListener(onChange);
    },
    () => bookId !== undefined && reading.waiting.kind === 'choice' && reading.waiting.bookId === bookId,
  );
}

// The button on a book's row that reads the book at once; a choice ignored as too soon after the one
// before is shown as refused. While the choice waits for the server the button is busy, and after a moment
// shows a ring in place of its label (the label keeps its room, so the row does not move).
export function SelectBookNowButton({
  bookId,
  bookName,
  className,
  style,
  onSelect,
}: {
  bookId: number | undefined;
  bookName: string | undefined;
  className: string;
  style: CSSProperties;
  // Answers true when the choice is ignored.
  onSelect: () => boolean;
}) {
  const tr = useTr();
  const { ref, refuse } = useRefusedTap<HTMLButtonElement>();
  const busy = useChoiceWaiting(bookId);
  const ringShown = useShownAfter(busy);
  return (
    <button
      type="button"
      data-testid="select-book-now"
      ref={ref}
      className={`${className} select-book-now ion-activatable touch-target`}
      aria-label={`${tr('select_book_now')}: ${bookName ?? ''}`}
      aria-busy={busy}
      style={{ ...style, position: 'relative' }}
      onClick={() => {
        if (onSelect()) refuse();
      }}
    >
      <span style={{ visibility: ringShown ? 'hidden' : 'visible' }}>{tr('select_book_now')}</span>
      {ringShown && (
        <IonSpinner
          name="circular"
          data-testid="select-book-waiting"
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 0,
            margin: 'auto',
            width: '1.4em',
            height: '1.4em',
            color: 'currentColor',
          }}
        />
      )}
    </button>
  );
}
