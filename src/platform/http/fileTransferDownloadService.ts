import { FileTransfer } from '@capacitor/file-transfer';
import type { FileSystem } from '../files/FileSystem.ts';
import type { DownloadOutcome, DownloadService } from './DownloadService.ts';
import { HttpFailure } from './HttpTransport.ts';

interface FileTransferErrorData {
  httpStatus?: number;
}

// Phones: the file-transfer plug-in writes the body straight to disk and reports progress; the media
// bytes never cross the bridge.
export function createFileTransferDownloadService(files: FileSystem): DownloadService {
  return {
    async download({ url, path, timeouts, onProgress }): Promise<DownloadOutcome> {
      let announcedLength: number | null = null;
      const listener = await FileTransfer.addListener('progress', (status) => {
        if (status.type !== 'download' || status.url !== url) return;
        announcedLength = status.lengthComputable ? status.contentLength : null;
        onProgress?.(status.bytes, announcedLength);
      });
      try {
        await FileTransfer.downloadFile({
          url,
          path: `file://${path}`,
          progress: true,
          ...(timeouts && {
            connectTimeout: timeouts.connectMs + timeouts.sendMs,
            readTimeout: timeouts.receiveMs,
          }),
        });
      } catch (error) {
        await files.delete(path).catch(() => undefined);
        const { code, data, message } = (error ?? {}) as {
          code?: string;
          data?: FileTransferErrorData;
          message?: string;
        };
        if (code === 'OS-PLUG-FLTR-0010' && typeof data?.httpStatus === 'number') {
          return { status: data.httpStatus, announcedLength, writtenLength: 0 };
        }
        const kind =
          code === 'OS-PLUG-FLTR-0008'
            ? 'socket'
            : /timeout|timed out/i.test(message ?? '')
              ? 'timeout'
              : 'other';
        throw new HttpFailure(kind, message ?? 'download failed', { cause: error });
      } finally {
        await listener.remove();
      }
      // The plug-in resolves only for a successful status.
      return { status: 200, announcedLength, writtenLength: await files.length(path) };
    },
  };
}
