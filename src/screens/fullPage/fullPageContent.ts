import type { MediaShown } from '../../reading/index.ts';
import type { IndexModelData } from '../../server/index.ts';

// What the full-screen page shows. Unlike the home screen's media area, a media picture counts as a
// network picture only when the reading state says so: an address stored as a file path is tried as a file.
export type FullPageBody =
  | { kind: 'networkPicture'; url: string }
  | { kind: 'filePicture'; path: string }
  | { kind: 'video' }
  | { kind: 'setupCover'; url: string }
  | { kind: 'banner' };

export type Watermark = { kind: 'picture'; url: string } | { kind: 'text' };

type Setup = Pick<IndexModelData, 'videoCover' | 'videoCoverType' | 'videoWatermark' | 'videoWatermarkType'>;

export function fullPageBody(media: MediaShown, setup: Setup | undefined): FullPageBody {
  if (media.kind === 'picture') {
    return media.origin === 'network'
      ? { kind: 'networkPicture', url: media.value }
      : { kind: 'filePicture', path: media.value };
  }
  if (media.kind === 'video') return { kind: 'video' };
  return setup?.videoCoverType === true
    ? { kind: 'setupCover', url: setup.videoCover ?? '' }
    : { kind: 'banner' };
}

// An absent set-up record shows the built-in mark.
export function fullPageWatermark(setup: Setup | undefined): Watermark {
  return setup?.videoWatermarkType === true
    ? { kind: 'picture', url: setup.videoWatermark ?? '' }
    : { kind: 'text' };
}
