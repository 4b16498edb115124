import { joinPath, log, platformServices } from '../../platform/index.ts';
import { downloadToPath, removeLeftoverParts, type DownloadReply } from './downloadToPath.ts';
import { isMediaAddress } from './mediaAddress.ts';
import { removeOlderBuildParts } from './olderBuildParts.ts';

let instance: HttpReqUtil | null = null;

// The cache folders under the documents folder and the downloads that fill them. The download client
// has no time-outs: a slow media server is waited for.

const CACHE_FOLDERS = ['bookCover', 'bookAudio', 'language'] as const;
// Where cache downloads grow until they are whole: one folder, so that what a run cut off is found and
// removed at the next start without walking the cache.
const PART_FOLDER = 'downloading';
export class HttpReqUtil {
  static getInstance(): HttpReqUtil {
    instance ??= new HttpReqUtil();
    return instance;
  }

  private constructor() {}

  getCacheBookAudioPath(): Promise<string> {
    return this.cacheFolder('bookAudio');
  }

  getCacheBookCoverPath(): Promise<string> {
    return this.cacheFolder('bookCover');
  }

  getCacheLanguagePath(): Promise<string> {
    return this.cacheFolder('language');
  }

  // The cache's folders and its part folder, as paths without the trailing "/", whether they exist or
  // not: clearing and measuring the cache must create nothing (on a full disk that fails).
  async cacheFolderPaths(): Promise<string[]> {
    return Promise.all([...CACHE_FOLDERS, PART_FOLDER].map((name) => this.folderPath(name)));
  }

  // At start: the temporary files of downloads that an earlier run left behind, in the part folder, and
  // those older builds left beside their targets in the cache folders.
  async removeLeftoverDownloads(): Promise<void> {
    await removeLeftoverParts(await this.folderPath(PART_FOLDER));
    await removeOlderBuildParts(await Promise.all(CACHE_FOLDERS.map((name) => this.folderPath(name))));
  }

  // The reply of a download that reached its path; nothing for any failure, which is only logged. An
  // empty address is not fetched.
  async downloadFile(url: string, savePath: string): Promise<DownloadReply | undefined> {
    if (!isMediaAddress(url)) {
      log.debug('no address to download', savePath);
      return undefined;
    }
    try {
      return await downloadToPath(platformServices().mediaDownloads, url, savePath, {
        partFolder: await this.folderPath(PART_FOLDER),
      });
    } catch (error) {
      log.debug('download failed', url, error);
      return undefined;
    }
  }

  private async folderPath(name: string): Promise<string> {
    return joinPath(await platformServices().files.documentsDir(), name);
  }

  private async cacheFolder(name: (typeof CACHE_FOLDERS)[number]): Promise<string> {
    const folder = await this.folderPath(name);
    const { files } = platformServices();
    if (!(await files.exists(folder))) await files.createDir(folder);
    return `${folder}/`;
  }
}
