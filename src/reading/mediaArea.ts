// What the home screen's media area and cover box draw, decided from the reading state alone.

export type PictureSource = { kind: 'network'; url: string } | { kind: 'file'; path: string };

export type MediaAreaContent =
  | { kind: 'video' }
  | { kind: 'picture'; source: PictureSource }
  | { kind: 'setupCover'; url: string }
  | { kind: 'banner' };

export type CoverBoxContent = { kind: 'placeholder' } | { kind: 'picture'; source: PictureSource };

export interface MediaAreaFields {
  mediaImage: string;
  imageIsNetwork: boolean;
  videoSelected: boolean;
  videoActive: boolean;
  selectContainerVideo: boolean;
}

export interface CoverBoxFields {
  bookCover: string;
  coverIsNetwork: boolean;
}

// The set-up reply's picture for an idle media area, when the server asks for one.
export interface SetupCover {
  videoCover?: string | undefined;
  videoCoverType?: boolean | undefined;
}

export function mediaAreaContent(state: MediaAreaFields, setup: SetupCover | undefined): MediaAreaContent {
  if (state.mediaImage === '') {
    if (state.videoSelected || state.videoActive || state.selectContainerVideo) return { kind: 'video' };
    return setup?.videoCoverType === true
      ? { kind: 'setupCover', url: setup.videoCover ?? '' }
      : { kind: 'banner' };
  }
  // A cached value that is really an address still shows as a network picture.
  const network = state.imageIsNetwork || state.mediaImage.startsWith('http');
  return {
    kind: 'picture',
    source: network ? { kind: 'network', url: state.mediaImage } : { kind: 'file', path: state.mediaImage },
  };
}

export function coverBoxContent(state: CoverBoxFields): CoverBoxContent {
  if (state.bookCover === '') return { kind: 'placeholder' };
  return {
    kind: 'picture',
    source: state.coverIsNetwork
      ? { kind: 'network', url: state.bookCover }
      : { kind: 'file', path: state.bookCover },
  };
}
