import type { FileSystem } from '../files/FileSystem.ts';
import type { DownloadOutcome, DownloadService } from './DownloadService.ts';
import { timedFetch } from './timedFetch.ts';

function announcedLengthOf(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  // fetch hands over the decoded body, so the announced length of a compressed body says nothing.
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return null;
  const length = Number(headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : null;
}

// Browsers and Node: the body streamed from fetch into the file system's writer, never held whole. The
// browser's HTTP cache answers where it holds the file (a player streamed it, or a picture was shown),
// so what was just played or shown does not cross the network again.
export function createFetchDownloadService(files: FileSystem): DownloadService {
  return {
    async download({ url, path, timeouts, onProgress }): Promise<DownloadOutcome> {
      const reply = await timedFetch(url, { method: 'GET', cache: 'default' }, timeouts);
      const { status, headers } = reply.response;
      const announcedLength = announcedLengthOf(headers);
      if (status < 200 || status > 299) {
        await reply.discard();
        return { status, announcedLength, writtenLength: 0 };
      }
      const writer = await files.createWriter(path);
      let received = 0;
      try {
        await reply.readBody(async (chunk) => {
          await writer.write(chunk);
          received += chunk.length;
          onProgress?.(received, announcedLength);
        });
        await writer.close();
      } catch (error) {
        await writer.abort().catch(() => undefined);
        await reply.discard();
        throw error;
      }
      return { status, announcedLength, writtenLength: received };
    },
  };
}
