/*
 * Checks the pure functions that decide what the media area and the cover box draw; no server or
 * engine is needed. The tables go from a state and an optional set-up record to the content drawn,
 * and from a shown medium and a new picture to the next state.
 */
import { describe, expect, it } from 'vitest';
import { coverBoxContent, coverOf, IDLE, mediaAreaContent, pictureOr, type MediaShown } from './mediaArea.ts';

/**
 * Wanted, with an address. The case that turns the flag off keeps the address, which shows that
 * the flag decides and not the presence of a picture.
 */
const setupCover = { videoCover: 'https://media.example.com/cover.jpg', videoCoverType: true };
const cachedPicture: MediaShown = { kind: 'picture', value: '/documents/image/1_2_0.jpg', origin: 'file' };

// The loading video is given a wanted set-up cover too, since that cover is only for an idle area.
// An ended video still draws the player. For pictures the stored origin is not the last word: a
// 'file' value starting with "http" is drawn from the network.
describe('media area', () => {
  it.each([
    ['idle, set-up cover wanted', IDLE, setupCover, { kind: 'setupCover', url: setupCover.videoCover }],
    ['idle, set-up cover not wanted', IDLE, { ...setupCover, videoCoverType: false }, { kind: 'banner' }],
    ['idle, no set-up reply', IDLE, undefined, { kind: 'banner' }],
    ['a video loading', { kind: 'video', phase: 'loading' }, setupCover, { kind: 'video' }],
    ['a video shown', { kind: 'video', phase: 'shown' }, undefined, { kind: 'video' }],
    ['a video ended but kept', { kind: 'video', phase: 'ended' }, undefined, { kind: 'video' }],
    [
      'a network picture',
      { kind: 'picture', value: 'https://m/p.jpg', origin: 'network' },
      undefined,
      { kind: 'picture', source: { kind: 'network', url: 'https://m/p.jpg' } },
    ],
    [
      'a cached picture',
      cachedPicture,
      undefined,
      { kind: 'picture', source: { kind: 'file', path: '/documents/image/1_2_0.jpg' } },
    ],
    [
      'a cached value that is an address',
      { kind: 'picture', value: 'http://m/p.jpg', origin: 'file' },
      undefined,
      { kind: 'picture', source: { kind: 'network', url: 'http://m/p.jpg' } },
    ],
  ] as [string, MediaShown, Parameters<typeof mediaAreaContent>[1], unknown][])(
    '%s',
    (_case, shown, setup, expected) => {
      expect(mediaAreaContent(shown, setup)).toEqual(expected);
    },
  );

  it.each([
    ['an empty address', cachedPicture, '', IDLE],
    [
      'the same picture with another query',
      { ...cachedPicture, value: 'http://m/p.jpg?v=1' },
      'http://m/p.jpg?v=2',
      { ...cachedPicture, value: 'http://m/p.jpg?v=1' },
    ],
    [
      'another picture',
      cachedPicture,
      'http://m/q.jpg',
      { kind: 'picture', value: 'http://m/q.jpg', origin: 'network' },
    ],
    [
      'a picture over a video',
      { kind: 'video', phase: 'shown' },
      'http://m/q.jpg',
      { kind: 'picture', value: 'http://m/q.jpg', origin: 'network' },
    ],
  ] as [string, MediaShown, string, MediaShown][])(
    'a reply picture over %s',
    (_case, shown, value, expected) => {
      expect(pictureOr(shown, value, 'network')).toEqual(expected);
    },
  );
});

describe('cover box', () => {
  // The cover goes by its origin alone, without the media area's look at the start of the value.
  it.each([
    ['', 'network', { kind: 'placeholder' }],
    ['https://m/c.jpg', 'network', { kind: 'picture', source: { kind: 'network', url: 'https://m/c.jpg' } }],
    [
      '/documents/image/c.jpg',
      'file',
      { kind: 'picture', source: { kind: 'file', path: '/documents/image/c.jpg' } },
    ],
  ] as const)('%j from the %s', (value, origin, expected) => {
    expect(coverBoxContent(coverOf(value, origin))).toEqual(expected);
  });
});
