import type { FileSystem } from '../files/FileSystem.ts';
import type { PlatformServices } from '../services.ts';
import { createFetchDownloadService } from './fetchDownloadService.ts';
import { createFileTransferDownloadService } from './fileTransferDownloadService.ts';
import type { StorageAccessOptions } from './fileTransferStorageAccess.ts';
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
  return {
    mediaDownloads: guardDownloads(createFetchDownloadService(files), origins),
    packageDownloads: guardDownloads(createFileTransferDownloadService(files, side, storage), origins),
  };
}
