/*
 * Shows the books kept offline with their sizes and lets a parent delete them one at a time.
 * Measuring feeds two states, the list and the storage space, which the render turns into a
 * spinner, a failure line or the rows. Two refs, a turn counter and an open flag, are read after
 * each wait, because they must hold the present value and not the one captured by an earlier
 * render. A delete removes the book, shows a toast, measures again, tells the parent and only then
 * frees the buttons.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Colours,
  Dimens,
  ShowToast,
  behindParentsGate,
  useTr,
  type TextParams,
} from '../../../core/index.ts';
import { log, platformServices, type SpaceEstimate } from '../../../platform/index.ts';
import { deleteCachedBook, type BookDeletion } from '../../../reading/index.ts';
import { sizeText } from '../sizeText.ts';
import { measureOfflineBooks, type OfflineBook, type OfflineBooksMeasure } from './measureOfflineBooks.ts';
import './offlineBooks.css';

/**
 * The Record type demands an entry for each outcome, so a new one in BookDeletion will not compile
 * until it has a text.
 */
const deletionToast: Record<
  BookDeletion,
  'kept_book_deleted' | 'kept_book_not_deleted' | 'kept_book_files_left'
> = {
  deleted: 'kept_book_deleted',
  notSaved: 'kept_book_not_deleted',
  filesLeft: 'kept_book_files_left',
};

type Translate = (key: string, params?: TextParams) => string;

/**
 * A book without a name is called by its key: key "1200" with an empty name gives the
 * "book_with_key" text filled with 1200. The row, the button's label and the toasts all use this,
 * so they agree.
 */
function shownName(book: OfflineBook, tr: Translate): string {
  return book.name !== '' ? book.name : tr('book_with_key', { key: book.key });
}

// The books kept offline, newest first, each with its size and a delete; then what else the cache
// holds, and in the browser the space the origin uses and has left. Measured again whenever `revision`
// changes (the whole cache was cleared) and after each delete, which `onDeleted` reports upwards. A
// delete waits for the parents' gate.
export function OfflineBooks({ revision, onDeleted }: { revision: number; onDeleted: () => void }) {
  const tr = useTr();
  // null while the first measuring runs.
  const [measure, setMeasure] = useState<OfflineBooksMeasure | 'failed' | null>(null);
  // While this is null the line about space is left out, as before the first measuring ends and
  // after a failed one.
  const [space, setSpace] = useState<SpaceEstimate | null>(null);
  // The key of the book being deleted. It puts the spinner in that row and disables the delete
  // buttons of all rows.
  const [deleting, setDeleting] = useState<string | null>(null);
  // Only the newest measuring may show: a slow walk started before a delete would bring the book back.
  const measuring = useRef(0);
  // Tells an answer that arrives late whether the list is still on screen.
  const open = useRef(true);

  // The empty dependency list keeps this function the same across renders; otherwise the effect
  // below would measure again after each one.
  const remeasure = useCallback(async () => {
    // The measuring on mount takes turn 1. If a delete then starts turn 2 and turn 1 ends last, it
    // finds 1 against 2 and is dropped.
    const turn = ++measuring.current;
    // Both answers are needed: if either rejects, the whole measuring counts as failed, so the
    // list and the space come from the same turn.
    const measured = await Promise.all([
      measureOfflineBooks(),
      platformServices().storageSpace.estimate(),
    ]).catch((error: unknown) => {
      log.error('the books kept offline could not be measured', error);
      return 'failed' as const;
    });
    // Stands after the catch, so an outdated failure is dropped just like an outdated result.
    if (!open.current || turn !== measuring.current) return;
    // A failure replaces a list shown earlier, and the space line goes with it.
    setMeasure(measured === 'failed' ? 'failed' : measured[0]);
    setSpace(measured === 'failed' ? null : measured[1]);
  }, []);

  useEffect(() => {
    // Set again on each run, because the cleanup also runs when `revision` changes and the ref
    // outlives it. Left at false, each later result would be thrown away.
    open.current = true;
    void remeasure();
    return () => {
      open.current = false;
    };
  }, [remeasure, revision]);

  const remove = async (book: OfflineBook) => {
    if (deleting !== null) return;
    setDeleting(book.key);
    try {
      // An incomplete deletion comes back as an outcome with its own toast; only a thrown error
      // reaches the catch.
      const outcome = await deleteCachedBook(book.key);
      ShowToast.showToastUtil(tr(deletionToast[outcome], { name: shownName(book, tr) }));
    } catch (error) {
      log.error('a kept book could not be deleted', book.key, error);
      ShowToast.showToastUtil(tr('kept_book_delete_failed', { name: shownName(book, tr) }));
    }
    // Done after a failed delete too, since part of the book may be gone. It is awaited so that
    // the spinner stays in the row until the new list is there.
    await remeasure();
    // Called whether or not the delete succeeded, and even if the list has closed meanwhile; the
    // settings screen uses it to refresh its cache size.
    onDeleted();
    if (open.current) setDeleting(null);
  };

  const text = { fontSize: Dimens.font_14sp, color: Colours.color333333.css };
  // `measure` is not set back to null for a later measuring, so the old rows stay in view and the
  // large spinner appears only the first time. The line for no books and the one for other files
  // can show together: with no books and 500 other bytes, both do.
  return (
    <section
      className="offline-books"
      data-testid="offline-books"
      aria-labelledby="offline-books-title"
      aria-busy={measure === null || deleting !== null}
    >
      <h2
        id="offline-books-title"
        className="offline-books__title"
        style={{ ...text, fontSize: Dimens.font_16sp }}
      >
        {tr('kept_offline')}
      </h2>
      {measure === null ? (
        <div className="offline-books__measuring" data-testid="offline-books-measuring">
          <IonSpinner name="crescent" aria-label={tr('measuring_kept_books')} />
        </div>
      ) : measure === 'failed' ? (
        <p className="offline-books__space" style={{ ...text, color: Colours.color666666.css }}>
          {tr('failed_to_load')}
        </p>
      ) : (
        <ul className="offline-books__list" style={{ gap: Dimens.dimen_4dp }}>
          {measure.books.length === 0 && (
            <li className="offline-books__row" style={{ ...text, color: Colours.color666666.css }}>
              {tr('no_books_kept_offline')}
            </li>
          )}
          {measure.books.map((book) => (
            <li
              key={book.key}
              className="offline-books__row"
              data-testid="offline-book"
              data-book-key={book.key}
            >
              <span className="offline-books__name" style={text}>
                {shownName(book, tr)}
              </span>
              <span className="offline-books__size" style={{ ...text, color: Colours.color666666.css }}>
                {sizeText(book.bytes)}
              </span>
              <button
                type="button"
                className="offline-books__delete ion-activatable touch-target"
                data-testid="offline-book-delete"
                aria-label={tr('delete_kept_book', { name: shownName(book, tr) })}
                disabled={deleting !== null}
                onClick={() => void behindParentsGate(() => remove(book))}
                style={{ color: Colours.deepBackageColor.css }}
              >
                {deleting === book.key ? (
                  <IonSpinner name="crescent" aria-hidden="true" />
                ) : (
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                )}
              </button>
            </li>
          ))}
          {measure.otherBytes > 0 && (
            <li className="offline-books__row" data-testid="offline-other-files">
              <span className="offline-books__name" style={text}>
                {tr('other_files')}
              </span>
              <span className="offline-books__size" style={{ ...text, color: Colours.color666666.css }}>
                {sizeText(measure.otherBytes)}
              </span>
            </li>
          )}
        </ul>
      )}
      {space !== null && (
        <p
          className="offline-books__space"
          data-testid="storage-space"
          style={{ ...text, color: Colours.color666666.css }}
        >
          {tr('storage_space_used_left', {
            used: sizeText(space.usedBytes),
            free: sizeText(space.freeBytes),
          })}
        </p>
      )}
    </section>
  );
}
