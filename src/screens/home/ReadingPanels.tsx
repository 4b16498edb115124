import { useEffect, useRef, useState } from 'react';
import { Colours, Dimens, images, useTr, useWatchState } from '../../core/index.ts';
import { platformServices } from '../../platform/index.ts';
import { initProviderSlot, type PictureSource } from '../../reading/index.ts';

// The address a picture is shown through: a network address as it stands, a cached file through the
// platform's file address (never read into memory). Empty while a file's address is being made.
function usePictureUrl(source: PictureSource | null): string {
  const path = source?.kind === 'file' ? source.path : null;
  const [fileUrl, setFileUrl] = useState({ path: '', url: '' });
  useEffect(() => {
    if (path === null) return;
    let current = true;
    platformServices()
      .files.fileUrl(path)
      .then((url) => current && setFileUrl({ path, url }))
      .catch(() => current && setFileUrl({ path, url: '' }));
    return () => {
      current = false;
    };
  }, [path]);
  if (source === null) return '';
  if (source.kind === 'network') return source.url;
  return fileUrl.path === source.path ? fileUrl.url : '';
}

// The title: the current book, or the welcome text while no book is chosen.
export function HomeTitle() {
  const reading = useWatchState(initProviderSlot);
  const tr = useTr();
  const setup = reading.indexModel?.data?.[0];
  const welcome = setup?.welcomeType === true && setup.welcome ? setup.welcome : tr('welcome_velkaro');
  return (
    <span
      data-testid="home-title"
      style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
    >
      {reading.bookName === '' ? welcome : tr('can_be_read') + reading.bookName}
    </span>
  );
}

// The media area: the passage's picture, the video of the one controller, or the idle picture.
export function MediaPanel() {
  const reading = useWatchState(initProviderSlot);
  const area = reading.mediaArea;
  const picture = usePictureUrl(area.kind === 'picture' ? area.source : null);
  const videoHolder = useRef<HTMLDivElement>(null);
  const controller = area.kind === 'video' ? reading.videoController : undefined;
  useEffect(() => {
    const holder = videoHolder.current;
    if (!controller || !holder) return;
    return controller.attach(holder);
  }, [controller]);

  const fill = { width: '100%', height: '100%', objectFit: 'cover' } as const;
  return (
    <section
      data-testid="media-area"
      data-kind={area.kind}
      style={{
        height: Dimens.dimen_180dp,
        margin: `0 ${Dimens.dimen_16dp}px`,
        borderRadius: Dimens.dimen_12dp,
        overflow: 'hidden',
        backgroundColor: Colours.bookColor.css,
      }}
    >
      {area.kind === 'video' && (
        <div ref={videoHolder} className="home-media-video" data-testid="media-video" style={fill} />
      )}
      {area.kind === 'picture' && picture !== '' && (
        <img data-testid="media-picture" src={picture} alt="" style={fill} />
      )}
      {area.kind === 'setupCover' && <img src={area.url} alt="" style={fill} />}
      {area.kind === 'banner' && <img src={images.banner} alt="" style={fill} />}
    </section>
  );
}

// The cover of the current book, or the picture that invites the reader to choose one.
export function CoverBox() {
  const reading = useWatchState(initProviderSlot);
  const box = reading.coverBox;
  const cover = usePictureUrl(box.kind === 'picture' ? box.source : null);
  return (
    <img
      data-testid="cover-box"
      data-kind={box.kind}
      src={box.kind === 'placeholder' ? images.select_image : cover || images.select_image}
      alt=""
      style={{
        position: 'absolute',
        right: Dimens.dimen_16dp,
        top: Dimens.dimen_16dp,
        width: Dimens.dimen_78dp,
        height: Dimens.dimen_78dp,
        objectFit: 'cover',
        border: `1px solid ${Colours.a6A7A7Color.css}`,
        borderRadius: Dimens.dimen_8dp,
        backgroundColor: Colours.whiteColor.css,
      }}
    />
  );
}
