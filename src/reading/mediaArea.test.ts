/*
 * Checks the two functions that decide what the media area and the cover box draw, using tables of
 * state fields and the content expected for them. No engine or server is needed, since both
 * functions depend on their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { coverBoxContent, mediaAreaContent, type MediaAreaFields } from './mediaArea.ts';

/**
 * Each row overrides some of these fields. With none overridden, the set-up reply alone chooses
 * between its cover and the banner.
 */
const idle: MediaAreaFields = {
  mediaImage: '',
  imageIsNetwork: true,
  videoSelected: false,
  videoActive: false,
  selectContainerVideo: false,
};
const setupCover = { videoCover: 'https://media.example.com/cover.jpg', videoCoverType: true };

describe('media area', () => {
  // The order of precedence shows in the rows: a selected video hides the set-up cover, and a
  // picture wins even while videoSelected is true. In the last row imageIsNetwork is false, but
  // the value starts with "http", so the source is still a network one.
  it.each([
    ['idle, set-up cover wanted', {}, setupCover, { kind: 'setupCover', url: setupCover.videoCover }],
    ['idle, set-up cover not wanted', {}, { ...setupCover, videoCoverType: false }, { kind: 'banner' }],
    ['idle, no set-up reply', {}, undefined, { kind: 'banner' }],
    ['a video selected', { videoSelected: true }, setupCover, { kind: 'video' }],
    ['a video loaded', { videoActive: true }, undefined, { kind: 'video' }],
    ['a video ended but kept', { selectContainerVideo: true }, undefined, { kind: 'video' }],
    [
      'a network picture',
      { mediaImage: 'https://m/p.jpg', videoSelected: true },
      undefined,
      { kind: 'picture', source: { kind: 'network', url: 'https://m/p.jpg' } },
    ],
    [
      'a cached picture',
      { mediaImage: '/documents/image/1_2_0.jpg', imageIsNetwork: false },
      undefined,
      { kind: 'picture', source: { kind: 'file', path: '/documents/image/1_2_0.jpg' } },
    ],
    [
      'a cached value that is an address',
      { mediaImage: 'http://m/p.jpg', imageIsNetwork: false },
      undefined,
      { kind: 'picture', source: { kind: 'network', url: 'http://m/p.jpg' } },
    ],
  ])('%s', (_case, fields, setup, expected) => {
    expect(mediaAreaContent({ ...idle, ...fields }, setup)).toEqual(expected);
  });
});

describe('cover box', () => {
  it.each([
    [{ bookCover: '', coverIsNetwork: true }, { kind: 'placeholder' }],
    [
      { bookCover: 'https://m/c.jpg', coverIsNetwork: true },
      { kind: 'picture', source: { kind: 'network', url: 'https://m/c.jpg' } },
    ],
    [
      { bookCover: '/documents/image/c.jpg', coverIsNetwork: false },
      { kind: 'picture', source: { kind: 'file', path: '/documents/image/c.jpg' } },
    ],
  ])('%o', (fields, expected) => {
    expect(coverBoxContent(fields)).toEqual(expected);
  });
});
