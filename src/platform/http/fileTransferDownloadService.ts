import { Capacitor } from '@capacitor/core';
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import type { FileSystem } from '../files/FileSystem.ts';
import { fileUriOf } from '../files/fileUri.ts';
import type { DownloadOutcome, DownloadService } from './DownloadService.ts';
import { createStorageAccess, type StorageAccessOptions } from './fileTransferStorageAccess.ts';
import { HttpFailure, type HttpTimeouts } from './HttpTransport.ts';

type PhoneSide = 'android' | 'ios';

interface FileTransferErrorData {
  httpStatus?: number;
  // The native exception's own text: on iOS only this names a time-out.
  exception?: string;
}

// The plug-in waits 60 s by default. Both native sides read the time-outs as a Java int or a whole
// number of seconds; this largest int (about 24 days) is as good as none, where 0 is not "none" on iOS.
const noTimeoutMs = 2_147_483_647;

// iOS knows one limit, for connecting and for each pause in the body alike, and takes the connect
// value when given: it gets the longer of the two, so neither phase is cut shorter than asked.
function pluginTimeouts(side: PhoneSide, timeouts: HttpTimeouts | undefined) {
  if (!timeouts) return { connectTimeout: noTimeoutMs, readTimeout: noTimeoutMs };
  if (side === 'ios') {
    const idle = Math.max(timeouts.connectMs, timeouts.receiveMs);
    return { connectTimeout: idle, readTimeout: idle };
  }
  return { connectTimeout: timeouts.connectMs, readTimeout: timeouts.receiveMs };
}

function encodedAddress(url: string): string {
  try {
    return new URL(url).href;
  } catch (error) {
    throw new HttpFailure('other', `not an address: ${url}`, { cause: error });
  }
}

function sameAddress(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
}

// Phones: the file-transfer plug-in writes the body straight to disk and reports progress; the media
// bytes never cross the bridge. Addresses and file paths go over encoded: older iOS versions refuse
// spaces and Chinese text in either.
export function createFileTransferDownloadService(
  files: FileSystem,
  side: PhoneSide = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
  storage: StorageAccessOptions = {},
): DownloadService {
  const storageAllowed = createStorageAccess(side, storage);
  return {
    async download({ url, path, timeouts, onProgress }): Promise<DownloadOutcome> {
      const address = encodedAddress(url);
      if (!(await storageAllowed())) throw new HttpFailure('other', 'storage access refused');
      // The announced length is the response's Content-Length as the native side read it: the plug-in
      // gives no headers on success, and its progress events carry it while the body arrives. The event
      // it adds at the end reports the received length as the total, so the largest total seen is the
      // announced one. Progress events are thinned out across all downloads at once, so a download may
      // see only that last event; a body cut short is then caught by the native side itself (Android
      // fails on an unexpected end of stream, iOS on a lost connection).
      let announcedLength: number | null = null;
      const listener = await FileTransfer.addListener('progress', (status: ProgressStatus) => {
        if (status.type !== 'download' || !sameAddress(status.url, address)) return;
        if (status.lengthComputable && status.contentLength > (announcedLength ?? -1)) {
          announcedLength = status.contentLength;
        }
        onProgress?.(status.bytes, announcedLength);
      });
      try {
        await FileTransfer.downloadFile({
          url: address,
          path: fileUriOf(path),
          progress: true,
          // The origin guard saw this address only: a redirect elsewhere ends the download with its 3xx
          // status instead of fetching from a host the app may not reach.
          disableRedirects: true,
          ...pluginTimeouts(side, timeouts),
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
        const failureKind =
          code === 'OS-PLUG-FLTR-0008'
            ? 'socket'
            : /timeout|timed out/i.test(`${message ?? ''} ${data?.exception ?? ''}`)
              ? 'timeout'
              : 'other';
        throw new HttpFailure(failureKind, message ?? 'download failed', { cause: error });
      } finally {
        await listener.remove();
      }
      // The plug-in resolves only for a successful status.
      return { status: 200, announcedLength, writtenLength: await files.length(path) };
    },
  };
}
