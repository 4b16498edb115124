/*
 * Pins down the state a new InitProvider holds before any operation has run: its own fields
 * against one literal, then their order and number, then the two getters computed from them. A
 * field added to the class fails the test until it is entered in the literal at the same place.
 */
import { expect, it } from 'vitest';
import { InitProvider } from './InitProvider.ts';

it('starts with no book, the default voice, nothing playing and no replies', () => {
  const state = new InitProvider();
  const notifierFields = new Set(['listeners', 'revision']);
  const fields = Object.fromEntries(Object.entries(state).filter(([name]) => !notifierFields.has(name)));
  const expected = {
    indexModel: undefined,
    bookModel: undefined,
    bookTypeModel: undefined,
    bookAllListModel: undefined,
    bookDescModel: undefined,
    bookCover: '',
    isPlay: false,
    bookLanguageModel: undefined,
    blLanguageType: '0',
    currentIndex: 0,
    isLoadSuccess: false,
    total: 0,
    count: 0,
    barcode: '',
    bookCode: '0',
    bookAudioPlaying: false,
    bookName: '',
    audioIndex: 0,
    lastCodeMillis: 0,
    penBookCode: 0,
    bookRequestPending: false,
    zm: false,
    audioCode: '0',
    videoSelected: false,
    mediaImage: '',
    videoActive: false,
    selectContainerVideo: false,
    videoUrl: '',
    videoController: undefined,
    coverIsNetwork: true,
    imageIsNetwork: true,
    bookId: 0,
    lastManualSelectMillis: 0,
    isLoadSuccess1: false,
    popBlocked: false,
    selectionSource: -1,
    cueToneKey: '',
    zmRequestPending: false,
    mediaLoading: false,
  };
  // toEqual takes a key holding undefined for a missing one, so losing bookModel from the class
  // would pass here; the comparison of the keys catches it.
  expect(fields).toEqual(expected);
  // The fields keep their declaration order.
  expect(Object.keys(fields)).toEqual(Object.keys(expected));
  expect(Object.keys(fields)).toHaveLength(39);
  expect(state.mediaArea).toEqual({ kind: 'banner' });
  expect(state.coverBox).toEqual({ kind: 'placeholder' });
});
