import { useState, type CSSProperties } from 'react';

// A network picture that shows nothing in its place when it is absent or cannot load.
export function NetworkPicture({
  src,
  className,
  style,
  testId,
}: {
  src: string | undefined;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!src || failed === src) return null;
  return (
    <img
      src={src}
      alt=""
      className={className}
      style={style}
      data-testid={testId}
      loading="lazy"
      onError={() => setFailed(src)}
    />
  );
}
