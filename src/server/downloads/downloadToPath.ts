import { joinPath, parentOf, platformServices, type HttpTimeouts } from '../../platform/index.ts';
import { isSafeSavePath } from './savePathCheck.ts';

export interface DownloadReply {
  statusCode: number;
  savePath: string;
  length: number;
}

export interface DownloadOptions {
  timeouts?: HttpTimeouts;
  onProgress?: (received: number, total: number | null) => void;
}

export class DownloadFailed extends Error {
  override name = 'DownloadFailed';
}

function temporaryName(savePath: string): string {
  const tag = Array.from(crypto.getRandomValues(new Uint8Array(6)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  );
  return joinPath(parentOf(savePath), `.${tag.join('')}.part`);
}

// Downloads into a temporary file beside the target and moves it into place only when the server said
// 2xx and the body arrived whole, so a failed or cut download never leaves a file at the save path (an
// earlier file there stays as it was). Rejects on any failure.
export async function downloadToPath(
  url: string,
  savePath: string,
  options: DownloadOptions = {},
): Promise<DownloadReply> {
  if (!isSafeSavePath(savePath)) throw new DownloadFailed(`refused save path ${JSON.stringify(savePath)}`);
  const { files, downloads } = platformServices();
  await files.createDir(parentOf(savePath));
  const partPath = temporaryName(savePath);
  try {
    const outcome = await downloads.download({ url, path: partPath, ...options });
    if (outcome.status < 200 || outcome.status > 299)
      throw new DownloadFailed(`${url} answered ${outcome.status}`);
    if (outcome.announcedLength !== null && outcome.writtenLength !== outcome.announcedLength) {
      throw new DownloadFailed(
        `${url} ended after ${outcome.writtenLength} of ${outcome.announcedLength} bytes`,
      );
    }
    await files.rename(partPath, savePath);
    return { statusCode: outcome.status, savePath, length: outcome.writtenLength };
  } catch (error) {
    await files.delete(partPath).catch(() => undefined);
    throw error;
  }
}
