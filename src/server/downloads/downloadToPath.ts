import {
  joinPath,
  log,
  parentOf,
  platformServices,
  type DownloadService,
  type HttpTimeouts,
} from '../../platform/index.ts';
import { isSafeSavePath } from './savePathCheck.ts';

export interface DownloadReply {
  statusCode: number;
  savePath: string;
  length: number;
}

export interface DownloadOptions {
  timeouts?: HttpTimeouts;
  onProgress?: (received: number, total: number | null) => void;
  // Where the file grows until it is whole; beside the target unless given.
  partFolder?: string;
}

export class DownloadFailed extends Error {
  override name = 'DownloadFailed';
}

function randomTag(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

// Temporary files of this run start with its tag: a run that ended mid-download (a reload, a crash)
// leaves its files behind, and they are told from the downloads under way by the tag.
const RUN_TAG = randomTag(4);

function temporaryName(folder: string): string {
  return joinPath(folder, `.${RUN_TAG}${randomTag(6)}.part`);
}

// Deletes the temporary files that earlier runs left in a part folder; a missing folder is fine, and
// nothing is created. Never fails to its caller.
export async function removeLeftoverParts(partFolder: string): Promise<void> {
  const { files } = platformServices();
  try {
    if ((await files.kind(partFolder)) !== 'directory') return;
    for (const name of await files.list(partFolder)) {
      if (!name.startsWith(`.${RUN_TAG}`)) await files.delete(joinPath(partFolder, name));
    }
  } catch (error) {
    log.debug('could not remove leftover downloads', partFolder, error);
  }
}

// Downloads into a temporary file (beside the target, or in the part folder) and moves it into place only when the server said
// 2xx and the body arrived whole, so a failed or cut download never leaves a file at the save path (an
// earlier file there stays as it was). Rejects on any failure.
export async function downloadToPath(
  downloads: DownloadService,
  url: string,
  savePath: string,
  options: DownloadOptions = {},
): Promise<DownloadReply> {
  if (!isSafeSavePath(savePath)) throw new DownloadFailed(`refused save path ${JSON.stringify(savePath)}`);
  const { files } = platformServices();
  const { partFolder = parentOf(savePath), ...transfer } = options;
  await files.createDir(parentOf(savePath));
  if (partFolder !== parentOf(savePath)) await files.createDir(partFolder);
  const partPath = temporaryName(partFolder);
  try {
    const outcome = await downloads.download({ url, path: partPath, ...transfer });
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
