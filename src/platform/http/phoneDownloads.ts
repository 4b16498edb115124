import type { FileSystem } from '../files/FileSystem.ts';
import type { PlatformServices } from '../services.ts';
import type { DownloadService } from './DownloadService.ts';
import { createFetchDownloadService } from './fetchDownloadService.ts';
import { createFileTransferDownloadService } from './fileTransferDownloadService.ts';
import type { StorageAccessOptions } from './fileTransferStorageAccess.ts';
import { HttpFailure } from './HttpTransport.ts';
import { guardDownloads } from './originGuard.ts';

// The phones' two ways of downloading into a file.
//
// The cache's copies go through the web view's own fetch, and its bytes into the app's files through the
// file plug-in. Android's web view is Chromium: the sounds and videos its players stream and the pictures
// it shows stay in its HTTP cache, which answers that fetch, so a file just played or shown does not
// cross the network again (the native transfer cannot see that cache). WebKit on iOS keeps the pictures
// a page shows, but never what a media element streams: there a sound or video streamed on its first
// read is fetched once more after its stream has ended. The page's Content-Security-Policy holds that
// fetch to the content server and the media hosts, redirects included; the guard refuses the rest first.
//
// Packages go through the native file transfer: they are large, the page never plays them, and their
// bytes do not cross into the page at all.
export function createPhoneDownloads(
  side: 'android' | 'ios',
  files: FileSystem,
  origins: readonly string[],
  storage: StorageAccessOptions,
): Pick<PlatformServices, 'mediaDownloads' | 'packageDownloads'> {
  const native = createFileTransferDownloadService(files, side, storage);
  return {
    mediaDownloads: guardDownloads(pageFirst(createFetchDownloadService(files), native), origins),
    packageDownloads: guardDownloads(native, origins),
  };
}

// A host that does not answer the shell's origin with CORS refuses the page's fetch, which the page sees
// as a failed connection; the native transfer needs no CORS. After a failed page fetch the native transfer
// tries once, and an origin it then gets a file from is taken natively for the rest of the run.
function pageFirst(page: DownloadService, native: DownloadService): DownloadService {
  const nativeOrigins = new Set<string>();
  return {
    async download(request) {
      const origin = new URL(request.url).origin;
      if (nativeOrigins.has(origin)) return native.download(request);
      try {
        return await page.download(request);
      } catch (error) {
        if (!(error instanceof HttpFailure)) throw error;
        const outcome = await native.download(request);
        if (outcome.status >= 200 && outcome.status <= 299) nativeOrigins.add(origin);
        return outcome;
      }
    },
  };
}
