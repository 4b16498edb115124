/*
 * Checks which body the full-screen page picks for a given reading state and set-up record, and
 * when the server's watermark picture replaces the text. Each body row lays a few fields over an
 * idle state, so it names just what matters to its case.
 */
import { describe, expect, it } from 'vitest';
import { fullPageBody, fullPageWatermark, type FullPageFields } from './fullPageContent.ts';

/**
 * With no picture address and no video flag set, the choice falls through to the cover or the
 * banner; imageIsNetwork has no effect while mediaImage is empty.
 */
const idle: FullPageFields = {
  mediaImage: '',
  imageIsNetwork: true,
  videoSelected: false,
  videoActive: false,
  selectContainerVideo: false,
};

describe('full-screen page body', () => {
  it.each([
    [
      'a network picture',
      { mediaImage: 'http://host/p.png' },
      undefined,
      { kind: 'networkPicture', url: 'http://host/p.png' },
    ],
    // The home screen shows this one from the network; the full-screen page tries it as a file.
    [
      'an address that is said to be a file',
      { mediaImage: 'http://host/p.png', imageIsNetwork: false },
      undefined,
      { kind: 'filePicture', path: 'http://host/p.png' },
    ],
    [
      'a picture over a video',
      { mediaImage: '/docs/p.png', imageIsNetwork: false, videoActive: true },
      undefined,
      { kind: 'filePicture', path: '/docs/p.png' },
    ],
    ['a video that has ended and stays shown', { selectContainerVideo: true }, undefined, { kind: 'video' }],
    [
      'nothing, with the server cover on',
      {},
      { videoCoverType: true, videoCover: 'http://host/c.png' },
      { kind: 'setupCover', url: 'http://host/c.png' },
    ],
    [
      'nothing, with the server cover off',
      {},
      { videoCoverType: false, videoCover: 'http://host/c.png' },
      { kind: 'banner' },
    ],
    ['nothing, before the set-up record', {}, undefined, { kind: 'banner' }],
  ])('%s', (_case, fields, setup, body) => {
    // The row's fields are spread last so that they override idle.
    expect(fullPageBody({ ...idle, ...fields }, setup)).toEqual(body);
  });

  // The 'off' row still carries an address, which shows that the flag decides and not the address.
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
