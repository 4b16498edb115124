import { useEffect, useState } from 'react';
import { log, platformServices } from '../../platform/index.ts';
import { dropBrokenCacheFile, type PictureSource } from '../../reading/index.ts';

// The address a picture is shown through: a network address as it stands, a cached file through the
// platform's file address (never read into memory). Null while a file's address is being made, empty
// when the file cannot be reached.
export function usePictureUrl(source: PictureSource | null): string | null {
  const path = source?.kind === 'file' ? source.path : null;
  const [fileUrl, setFileUrl] = useState({ path: '', url: '' });
  useEffect(() => {
    if (path === null) return;
    let current = true;
    platformServices()
      .files.fileUrl(path)
      .then((url) => current && setFileUrl({ path, url }))
      .catch((error: unknown) => {
        log.debug('picture file not reachable', error);
        void dropBrokenCacheFile(path);
        if (current) setFileUrl({ path, url: '' });
      });
    return () => {
      current = false;
    };
  }, [path]);
  if (source === null) return '';
  if (source.kind === 'network') return source.url;
  return fileUrl.path === source.path ? fileUrl.url : null;
}

// A picture that did not load: a cached file that failed is dropped with what names it, so the next
// read asks the server for it again.
export function pictureFailed(source: PictureSource | null): void {
  if (source?.kind === 'file') void dropBrokenCacheFile(source.path);
}
