/*
 * Pins down how the full-screen page picks its body and its watermark. Each row feeds a media
 * state and a set-up record to one of two pure functions and compares the whole returned object,
 * so no rendering or platform is needed. The rows follow the order of decision: picture first,
 * then video, then the set-up record, then the built-in fallback.
 */
import { describe, expect, it } from 'vitest';
import type { MediaShown } from '../../reading/index.ts';
import { fullPageBody, fullPageWatermark } from './fullPageContent.ts';

/**
 * Neither picture nor video, so the outcome rests on the set-up record alone.
 */
const idle: MediaShown = { kind: 'idle' };

describe('full-screen page body', () => {
  it.each([
    [
      'a network picture',
      { kind: 'picture', value: 'http://host/p.png', origin: 'network' },
      undefined,
      { kind: 'networkPicture', url: 'http://host/p.png' },
    ],
    // The home screen shows this one from the network; the full-screen page tries it as a file.
    [
      'an address that is said to be a file',
      { kind: 'picture', value: 'http://host/p.png', origin: 'file' },
      undefined,
      { kind: 'filePicture', path: 'http://host/p.png' },
    ],
    [
      'a cached picture',
      { kind: 'picture', value: '/docs/p.png', origin: 'file' },
      undefined,
      { kind: 'filePicture', path: '/docs/p.png' },
    ],
    ['a video loading', { kind: 'video', phase: 'loading' }, undefined, { kind: 'video' }],
    [
      'a video that has ended and stays shown',
      { kind: 'video', phase: 'ended' },
      undefined,
      { kind: 'video' },
    ],
    [
      'nothing, with the server cover on',
      idle,
      { videoCoverType: true, videoCover: 'http://host/c.png' },
      { kind: 'setupCover', url: 'http://host/c.png' },
    ],
    [
      'nothing, with the server cover off',
      idle,
      { videoCoverType: false, videoCover: 'http://host/c.png' },
      { kind: 'banner' },
    ],
    ['nothing, before the set-up record', idle, undefined, { kind: 'banner' }],
  ] as [string, MediaShown, Parameters<typeof fullPageBody>[1], unknown][])(
    '%s',
    (_case, media, setup, body) => {
      expect(fullPageBody(media, setup)).toEqual(body);
    },
  );

  // The "off" row still carries an address, which shows that the flag decides and not the address.
  // An absent record ends the same way, because only a flag of exactly true selects the picture.
  it.each([
    [
      'on',
      { videoWatermarkType: true, videoWatermark: 'http://host/w.png' },
      { kind: 'picture', url: 'http://host/w.png' },
    ],
    ['off', { videoWatermarkType: false, videoWatermark: 'http://host/w.png' }, { kind: 'text' }],
    ['absent', undefined, { kind: 'text' }],
  ])('the watermark with the server picture %s', (_case, setup, watermark) => {
    expect(fullPageWatermark(setup)).toEqual(watermark);
  });
});
