/*
 * Drives a fresh CatalogueState against the local content server and checks what each query leaves
 * in the state and how often its listener is called. Faults set on the server delay, drop or
 * refuse chosen requests, so a test can decide which answer comes last: a late one must not land
 * under a newer tab or book, and a refusal must not disturb what shows. The last test depends on a
 * faked clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { useContentServer } from '../../../dev/content-server/testFixture.ts';
import { toastQueue } from '../../core/index.ts';
import { CatalogueState } from './CatalogueState.ts';

describe('catalogue queries', () => {
  const fixture = useContentServer();
  let state: CatalogueState;
  let notified: Mock<() => void>;
  beforeEach(() => {
    void fixture.platform.services.preferences.setInt('AGENT', 7);
    state = new CatalogueState();
    notified = vi.fn<() => void>();
    state.addListener(notified);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the recommended books, the types and a description, each notified', async () => {
    await state.recommendBook();
    await state.bookType();
    await state.bookDesc(101);
    expect(state.bookModel?.data?.map((book) => book.bookId)).toEqual([101, 102, 103, 401, 402, 403]);
    expect(state.bookTypeModel?.data?.map((type) => type.tName)).toEqual([
      'Stories',
      'Science',
      'Songs',
      'Picture books',
    ]);
    expect(state.bookDescModel?.data?.[0]?.purchaseWebsite).toBe('https://shop.example.com/books/101');
    // One notification per stored reply. A recommended list kept from an earlier session would be
    // shown first and add a fourth, so the count also relies on starting with nothing kept.
    expect(notified).toHaveBeenCalledTimes(3);
    state.cleanBookDesc();
    expect(state.bookDescModel).toBeUndefined();
  });

  // With 25 books the count goes min(25, 10) = 10, then 20, then min(30, 25) = 25, where the next
  // step answers false. With one book the first page is the whole list, so no step is made.
  it.each([
    ['the first type (none named)', undefined, 1, [1]],
    ['a type of 25 books', 'Picture books', 25, [10, 20, 25]],
  ])('pages %s: first page, then ten more a step until the end', async (_case, typeName, total, counts) => {
    await state.bookTypeList(typeName);
    expect(state.bookAllListModel?.rows).toHaveLength(total);
    expect(state.total).toBe(total);
    const shown = [state.count];
    while (state.loadMoreBooks()) shown.push(state.count);
    expect(shown).toEqual(counts);
    // A refresh replaces the list and starts at its first page again.
    await state.bookTypeList(typeName);
    expect(state.count).toBe(counts[0]);
  });

  it('keeps a refused or failed list absent and says nothing for the refusal', async () => {
    await state.bookTypeList('Picture books');
    state.setCurrentIndex(2);
    expect(state.bookAllListModel).toBeUndefined();
    await state.bookTypeList('No such type');
    expect(state.bookAllListModel).toBeUndefined();
    expect(toastQueue.history).toEqual([]);
    // Set without a number of times, unlike the one-off delays below. The dropped connection never
    // reaches the code that stores a reply, so the types stay absent and the chosen tab stays 2.
    fixture.server.faults.set('bookType', { kind: 'drop' });
    await state.bookType();
    expect(state.bookTypeModel).toBeUndefined();
    expect(state.currentIndex).toBe(2);
  });

  describe('only the newest request shows', () => {
    const slowOnce = (endpoint: string) => fixture.server.faults.set(endpoint, { kind: 'delay', ms: 150 }, 1);
    const listIds = () => state.bookAllListModel?.rows?.map((row) => row.bookId);

    it.each([
      ["is overtaken by the chosen tab's list", true],
      ["arrives after another tab was chosen, before that tab's list was asked", false],
    ])('a late list of an earlier tab that %s is dropped', async (_case, askChosen) => {
      slowOnce('selectByBookType');
      const late = state.bookTypeList('Picture books');
      // Choosing a tab counts as ending the list request: the late one holds number 1, this makes
      // the counter 2, and asking for 'Songs' makes it 3. Either way 1 is no longer the newest.
      state.setCurrentIndex(2);
      if (askChosen) await state.bookTypeList('Songs');
      await late;
      expect(listIds()).toEqual(askChosen ? [103] : undefined);
      expect(state.total).toBe(askChosen ? 1 : 0);
    });

    it.each([
      ['the details of the book opened after it', true],
      ['closed details', false],
    ])('a late details reply does not fill %s', async (_case, openNext) => {
      slowOnce('selectDdBookByBookDesc');
      const late = state.bookDesc(101);
      // Closing raises the details counter from 1 to 2, which is enough to drop the late reply
      // even when no other book is opened.
      state.cleanBookDesc();
      if (openNext) await state.bookDesc(102);
      await late;
      expect(state.bookDescModel?.data?.[0]?.bookName).toBe(openNext ? 'Counting Stars' : undefined);
    });
  });

  it('drops a refused recommendation quietly and keeps the books shown', async () => {
    await state.recommendBook();
    fixture.server.faults.set('selectDdBookByRecommend', { kind: 'refuse', code: 500, msg: 'busy' });
    // The books are still in the state, so the kept list is not stored again before the request,
    // and the six seen afterwards are those of the first call.
    await state.recommendBook();
    expect(state.bookModel?.data).toHaveLength(6);
  });

  it('lets each background show one second after its screen opened', () => {
    vi.useFakeTimers();
    state.homeOpened();
    state.allBooksOpened();
    vi.advanceTimersByTime(999);
    expect([state.homeBackdropDone, state.allBooksBackdropDone]).toEqual([false, false]);
    vi.advanceTimersByTime(1);
    expect([state.homeBackdropDone, state.allBooksBackdropDone]).toEqual([true, true]);
    // One for each timer. Opening the all-books screen also frees its back arrow, but that change
    // notifies nobody.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
