import { joinPath, log, platformServices } from '../../platform/index.ts';
import { downloadToPath, type DownloadReply } from './downloadToPath.ts';
import { isMediaAddress } from './mediaAddress.ts';

let instance: HttpReqUtil | null = null;

// The cache folders under the documents folder and the downloads that fill them. The download client
// has no time-outs: a slow media server is waited for.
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

  // The reply of a download that reached its path; nothing for any failure, which is only logged. An
  // empty address is not fetched.
  async downloadFile(url: string, savePath: string): Promise<DownloadReply | undefined> {
    if (!isMediaAddress(url)) {
      log.debug('no address to download', savePath);
      return undefined;
    }
    try {
      return await downloadToPath(url, savePath);
    } catch (error) {
      log.debug('download failed', url, error);
      return undefined;
    }
  }

  private async cacheFolder(name: string): Promise<string> {
    const { files } = platformServices();
    const folder = `${joinPath(await files.documentsDir(), name)}/`;
    if (!(await files.exists(folder))) await files.createDir(folder);
    return folder;
  }
}
