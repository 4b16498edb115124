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

export interface FullPageFields {
  mediaImage: string;
  imageIsNetwork: boolean;
  videoSelected: boolean;
  videoActive: boolean;
  selectContainerVideo: boolean;
}

type Setup = Pick<IndexModelData, 'videoCover' | 'videoCoverType' | 'videoWatermark' | 'videoWatermarkType'>;

export function fullPageBody(state: FullPageFields, setup: Setup | undefined): FullPageBody {
  if (state.mediaImage !== '') {
    return state.imageIsNetwork
      ? { kind: 'networkPicture', url: state.mediaImage }
      : { kind: 'filePicture', path: state.mediaImage };
  }
  if (state.videoSelected || state.videoActive || state.selectContainerVideo) return { kind: 'video' };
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
