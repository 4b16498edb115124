import { withoutQuery } from './cache/index.ts';

// What the home screen's media area and cover box draw, decided from the reading state alone.

export type PictureSource = { kind: 'network'; url: string } | { kind: 'file'; path: string };

// What the media area holds: nothing of its own (the banner, or the set-up record's picture), a
// picture (an address from a reply, or a cached value, which is the path of its file), or the video
// player: loading a video, showing it, or kept after it ended with nothing loaded.
export type MediaShown =
  | { kind: 'idle' }
  | { kind: 'picture'; value: string; origin: 'network' | 'file' }
  | { kind: 'video'; phase: 'loading' | 'shown' | 'ended' };

export const IDLE: MediaShown = { kind: 'idle' };

export type MediaAreaContent =
  | { kind: 'video' }
  | { kind: 'picture'; source: PictureSource }
  | { kind: 'setupCover'; url: string }
  | { kind: 'banner' };

export type CoverBoxContent = { kind: 'placeholder' } | { kind: 'picture'; source: PictureSource };

// The set-up reply's picture for an idle media area, when the server asks for one.
export interface SetupCover {
  videoCover?: string | undefined;
  videoCoverType?: boolean | undefined;
}

// A picture to show; an empty value is none, and the area falls back to its idle view. The same
// picture as the one shown (its address without query) stays as it is, so it is not loaded again.
export function pictureOr(
  shown: MediaShown,
  value: string,
  origin: 'network' | 'file',
  samePictureAs: (shownValue: string) => boolean = (shownValue) =>
    withoutQuery(shownValue) === withoutQuery(value),
): MediaShown {
  if (value === '') return IDLE;
  if (shown.kind === 'picture' && samePictureAs(shown.value)) return shown;
  return { kind: 'picture', value, origin };
}

export function isVideoShown(shown: MediaShown): boolean {
  return shown.kind === 'video' && shown.phase !== 'ended';
}

export function mediaAreaContent(shown: MediaShown, setup: SetupCover | undefined): MediaAreaContent {
  if (shown.kind === 'video') return { kind: 'video' };
  if (shown.kind === 'idle') {
    return setup?.videoCoverType === true
      ? { kind: 'setupCover', url: setup.videoCover ?? '' }
      : { kind: 'banner' };
  }
  // A cached value that is really an address still shows as a network picture.
  const network = shown.origin === 'network' || shown.value.startsWith('http');
  return {
    kind: 'picture',
    source: network ? { kind: 'network', url: shown.value } : { kind: 'file', path: shown.value },
  };
}

export function coverBoxContent(cover: PictureSource | undefined): CoverBoxContent {
  return cover === undefined ? { kind: 'placeholder' } : { kind: 'picture', source: cover };
}

// A book's cover as a reply or the cache names it; an empty value is none.
export function coverOf(value: string, origin: 'network' | 'file'): PictureSource | undefined {
  if (value === '') return undefined;
  return origin === 'network' ? { kind: 'network', url: value } : { kind: 'file', path: value };
}
