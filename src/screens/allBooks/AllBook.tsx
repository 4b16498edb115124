import { IonContent, IonInfiniteScroll, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import {
  Colours,
  Dimens,
  images,
  popScreen,
  pushScreen,
  useReadState,
  useTr,
  useWatchState,
  type TextKey,
} from '../../core/index.ts';
import { platformServices } from '../../platform/index.ts';
import { catalogueSlot, initProviderSlot } from '../../reading/index.ts';
import { PageFrame, useWaiting } from '../../widgets/index.ts';
import { BookDetails } from '../bookDetails/BookDetails.tsx';
import { choiceIgnoredNow } from '../home/choiceTap.ts';
import { BookRow } from './BookRow.tsx';
import { loadMoreStep, playBadge, shownRowCount } from './catalogueLook.ts';
import { TypeStrip } from './TypeStrip.tsx';
import './allBooks.css';

// A tab change empties the list at once and asks for the new type a moment later, so quick taps along
// the strip do not each send a request that would arrive out of order.
const TAB_DELAY_MS = 300;
const LOAD_MORE_DELAY_MS = 200;

type Footer = 'idle' | 'loading' | 'completed' | 'failed' | 'noMore';

const FOOTER_TEXT: Record<Exclude<Footer, 'loading'>, TextKey> = {
  idle: 'drop_down_to_load',
  completed: 'loading_completed',
  failed: 'failed_to_load',
  noMore: 'no_more',
};

// The catalogue by type: a strip of type tabs over the books of the chosen type, ten more per pull.
export function AllBook() {
  const tr = useTr();
  const state = useWatchState(initProviderSlot);
  const quiet = useReadState(initProviderSlot);
  const catalogue = useWatchState(catalogueSlot);
  const quietCatalogue = useReadState(catalogueSlot);
  const [footer, setFooter] = useState<Footer>('idle');
  const tabTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // The books of the chosen type are on their way: a spinner stands in for the empty list.
  const [listWaiting, trackList] = useWaiting(true);

  useEffect(() => {
    mounted.current = true;
    // After the first render, as the screen's first turn: the first tab, types, the first tab's books. A
    // tab chosen drops the list requests before it, so the first tab is chosen before its list is asked.
    const start = setTimeout(() => {
      quietCatalogue.setCurrentIndex(0);
      void quietCatalogue.bookType();
      trackList(quietCatalogue.bookTypeList());
      quietCatalogue.allBooksOpened();
      quiet.allowBack();
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(start);
      if (tabTimer.current !== null) clearTimeout(tabTimer.current);
    };
  }, [quiet, quietCatalogue, trackList]);

  const types = catalogue.bookTypeModel?.data ?? [];
  const list = catalogue.bookAllListModel;
  const rows = list?.rows ?? [];
  const shown = shownRowCount(catalogue.count, catalogue.total, list ? rows.length : undefined);
  const setup = state.setupRecord?.data?.[0];
  const localeIndex = platformServices().preferences.getInt('locale_index');

  // A new list starts its footer over.
  const [footerList, setFooterList] = useState(list);
  if (footerList !== list) {
    setFooterList(list);
    setFooter(list && catalogue.count >= catalogue.total ? 'noMore' : 'idle');
  }

  const selectTab = (index: number) => {
    quietCatalogue.setCurrentIndex(index);
    if (tabTimer.current !== null) clearTimeout(tabTimer.current);
    tabTimer.current = setTimeout(() => {
      tabTimer.current = null;
      trackList(
        quietCatalogue.bookTypeList(
          index === 0 ? undefined : quietCatalogue.bookTypeModel?.data?.[index]?.tName,
        ),
      );
    }, TAB_DELAY_MS);
  };

  const loadMore = (event: CustomEvent<void>) => {
    const scroll = event.target as HTMLIonInfiniteScrollElement;
    setFooter('loading');
    setTimeout(() => {
      if (!mounted.current) return;
      if (!quietCatalogue.bookAllListModel) {
        setFooter('failed');
        void scroll.complete();
        return;
      }
      const step = loadMoreStep(quietCatalogue.count, quietCatalogue.total);
      quietCatalogue.setCount(step.count);
      setFooter(step.noMore ? 'noMore' : 'completed');
      void scroll.complete();
    }, LOAD_MORE_DELAY_MS);
  };

  // Leaving drops the reply of a choice that still waits for the server.
  const back = () => {
    quiet.dropWaitingChoice();
    popScreen();
  };

  // Answers at once whether the reading state will ignore the choice; the choice itself runs on.
  const select = (bookId: number): boolean => {
    const ignored = choiceIgnoredNow(quiet.lastChoiceAt);
    void choose(bookId);
    return ignored;
  };

  const choose = async (bookId: number) => {
    const alreadyBlocked = quiet.backHeld;
    const choice = quiet.manualImmediatelySelectBook(bookId, true);
    const carriedOut = !alreadyBlocked && quiet.backHeld;
    await choice;
    // The choice failed when the screen is still open after its request: the back arrow works again.
    if (carriedOut && mounted.current && quiet.backHeld) quiet.allowBack();
  };

  const openDetails = (bookId: number) => {
    void pushScreen(<BookDetails bookId={bookId} />).then(() => quietCatalogue.cleanBookDesc());
  };

  return (
    <PageFrame
      title="all_books"
      titleSize={Dimens.font_18sp}
      picture={images.bg1}
      fit="fill"
      backgroundColor={catalogue.allBooksBackdropDone ? 'transparent' : Colours.backageColor.css}
      testId="all-books-screen"
      backTestId="all-books-back"
      onBack={back}
    >
      <section
        className="all-books__card"
        style={{ margin: `0 ${Dimens.dimen_12dp}px ${Dimens.dimen_12dp}px`, borderRadius: Dimens.dimen_12dp }}
      >
        <TypeStrip
          types={types}
          selected={catalogue.currentIndex}
          localeIndex={localeIndex}
          onSelect={selectTab}
        />
        <IonContent className="all-books__list" data-testid="book-list">
          {listWaiting && rows.length === 0 && (
            <div className="all-books__waiting" style={{ padding: Dimens.dimen_24dp }}>
              <IonSpinner name="crescent" data-testid="list-spinner" aria-label={tr('loading')} />
            </div>
          )}
          <div style={{ padding: `0 ${Dimens.dimen_12dp}px` }}>
            {rows.slice(0, shown).map((row, index) => (
              <BookRow
                key={`${row.bookId ?? 'book'}-${index}`}
                bookId={row.bookId}
                bookName={row.bookName}
                bookBrief={row.bookBrief}
                bookCover={row.bookCover}
                badge={playBadge(row.ddSwitch, setup)}
                first={index === 0}
                onOpen={() => row.bookId !== undefined && openDetails(row.bookId)}
                onSelect={() => row.bookId !== undefined && select(row.bookId)}
              />
            ))}
          </div>
          {footer !== 'loading' && shown > 0 && (
            <p
              className="all-books__footer"
              data-testid="list-footer"
              style={{
                fontSize: Dimens.font_13sp,
                color: Colours.deepBackageColor.css,
                padding: Dimens.dimen_12dp,
              }}
            >
              {tr(FOOTER_TEXT[footer])}
            </p>
          )}
          <IonInfiniteScroll threshold="40px" disabled={footer === 'noMore'} onIonInfinite={loadMore}>
            {/* Ionic's own loading content draws a spinner without a name, which a screen reader meets as
                an unnamed progress bar; this one is shown only while the next page loads, as Ionic's is. */}
            <div className="all-books__loading-more" data-testid="all-books-loading-more">
              <IonSpinner name="crescent" aria-label={tr('loading')} />
              <span aria-hidden="true">{tr('loading')}...</span>
            </div>
          </IonInfiniteScroll>
        </IonContent>
      </section>
    </PageFrame>
  );
}
AllBook.displayName = 'AllBook';
