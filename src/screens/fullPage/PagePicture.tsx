import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTr } from '../../core/index.ts';
import { log, platformServices } from '../../platform/index.ts';
import { dropBrokenCacheFile } from '../../reading/index.ts';

export type PageImageSource = { kind: 'network'; url: string } | { kind: 'file'; path: string };

interface PagePictureProps {
  source: PageImageSource;
  fit: 'contain' | 'cover';
  testId: string;
}

// A picture filling the page. A network picture shows a spinner while it loads and an icon when it
// fails; a local file that cannot be read shows nothing.
export function PagePicture({ source, fit, testId }: PagePictureProps) {
  return source.kind === 'network' ? (
    <NetworkPicture key={source.url} url={source.url} fit={fit} testId={testId} />
  ) : (
    <FilePicture key={source.path} path={source.path} fit={fit} testId={testId} />
  );
}

function NetworkPicture({ url, fit, testId }: { url: string; fit: PagePictureProps['fit']; testId: string }) {
  const tr = useTr();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <>
      <Picture
        url={url}
        fit={fit}
        testId={testId}
        hidden={state !== 'shown'}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <IonSpinner className="full-page__centre" color="light" aria-label={tr('loading')} />
      )}
      {state === 'failed' && (
        <IonIcon className="full-page__centre full-page__failed" icon={imageOutline} aria-hidden="true" />
      )}
    </>
  );
}

function FilePicture({ path, fit, testId }: { path: string; fit: PagePictureProps['fit']; testId: string }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let current = true;
    platformServices()
      .files.fileUrl(path)
      .then((address) => current && setUrl(address))
      .catch((error: unknown) => {
        log.debug('picture file not readable', error);
        void dropBrokenCacheFile(path);
      });
    return () => {
      current = false;
    };
  }, [path]);
  if (!url || failed) return null;
  const failedToShow = () => {
    setFailed(true);
    void dropBrokenCacheFile(path);
  };
  return <Picture url={url} fit={fit} testId={testId} onError={failedToShow} />;
}

// The element both sources end in. A network picture stays hidden until it has loaded, so neither a
// half-drawn picture nor the browser's broken-picture mark shows under the spinner or the failure icon.
function Picture({
  url,
  fit,
  testId,
  hidden = false,
  onLoad,
  onError,
}: {
  url: string;
  fit: PagePictureProps['fit'];
  testId: string;
  hidden?: boolean;
  onLoad?: () => void;
  onError: () => void;
}) {
  return (
    <img
      className="full-page__picture"
      data-testid={testId}
      src={url}
      alt=""
      decoding="async"
      style={{ objectFit: fit, visibility: hidden ? 'hidden' : undefined }}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
