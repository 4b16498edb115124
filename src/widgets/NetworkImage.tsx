import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { useTr } from '../core/index.ts';

export interface NetworkImageProps {
  src: string;
  // Empty for a picture that only decorates; the text of what it shows otherwise.
  alt?: string;
  fit?: 'cover' | 'contain';
  // List covers load only when they come near the screen.
  lazy?: boolean;
  // What a picture that cannot load leaves in its place: an error icon, or nothing.
  onFailure?: 'icon' | 'nothing';
  // Told when the picture could not be loaded or decoded.
  onLoadFailed?: () => void;
  // Colour of the spinner and the error icon: light on dark places, grey on light ones.
  tone?: 'light' | 'dark';
  style?: CSSProperties;
  testId?: string;
}

type LoadState = 'loading' | 'shown' | 'failed';

const centred: CSSProperties = {
  position: 'absolute',
  top: '50%',
  left: '50%',
  transform: 'translate(-50%, -50%)',
  maxWidth: '60%',
  maxHeight: '60%',
};

// A picture from the network filling its box: a spinner while it loads, an error icon (or nothing) when
// it fails. It is decoded off the main thread, and the browser's HTTP cache is its image cache.
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over: the state of the last one must not show for it.
  return <LoadingImage key={props.src} {...props} />;
}

function LoadingImage({
  src,
  alt = '',
  fit = 'cover',
  lazy = false,
  onFailure = 'icon',
  onLoadFailed,
  tone = 'dark',
  style,
  testId,
}: NetworkImageProps) {
  const tr = useTr();
  const [state, setState] = useState<LoadState>(src === '' ? 'failed' : 'loading');
  const mark = tone === 'light' ? '#ffffff' : '#999999';
  return (
    <span style={{ position: 'relative', display: 'block', overflow: 'hidden', ...style }} data-state={state}>
      {src !== '' && state !== 'failed' && (
        <img
          data-testid={testId}
          src={src}
          alt={alt}
          loading={lazy ? 'lazy' : 'eager'}
          decoding="async"
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: fit,
            visibility: state === 'shown' ? 'visible' : 'hidden',
          }}
          onLoad={() => setState('shown')}
          onError={() => {
            setState('failed');
            onLoadFailed?.();
          }}
        />
      )}
      {state === 'loading' && (
        <IonSpinner name="circular" style={{ ...centred, color: mark }} aria-label={tr('loading')} />
      )}
      {state === 'failed' && onFailure === 'icon' && (
        <IonIcon
          icon={imageOutline}
          aria-hidden="true"
          data-testid={testId && `${testId}-failed`}
          style={{ ...centred, fontSize: 40, color: mark }}
        />
      )}
    </span>
  );
}
