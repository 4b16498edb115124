import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { PhoneSide } from './filesystemPlugin.ts';
import { nativePathOf } from './nativeFileUrl.ts';

interface ProgressStatus {
  type: 'download' | 'upload';
  url: string;
  bytes: number;
  contentLength: number;
  lengthComputable: boolean;
}

interface DownloadOptions {
  url: string;
  path: string;
  progress?: boolean;
  connectTimeout?: number;
  readTimeout?: number;
  disableRedirects?: boolean;
}

// What a native rejection looks like in JS: code and message, and the plug-in's error object as data.
class PluginError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly data: Record<string, unknown> = {},
  ) {
    super(message);
    this.data = { code, message, ...data };
  }
}

const throttleMs = 100;
const defaultTimeoutMs = 60000;

// Capacitor's permission states: "denied" is "don't ask again", where the system refuses without a question.
type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
// What the user taps in the system's storage question.
type StorageAnswer = 'allow' | 'refuse' | 'refuse-forever';

export interface AndroidDevice {
  // The device's API level: up to 29 the plug-in wants storage access for every download.
  sdk?: number;
  // The storage access the app holds at start.
  storage?: PermissionState;
}

const firstSdkWithoutStorageAccess = 30;
const storagePermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// The Capacitor FileTransfer plug-in's JS API as its Android and iOS sides behave, downloading for real
// with Node's fetch: file URLs and addresses read as each side reads them, parent folders created,
// progress events thinned to one per 100 ms across all downloads (iOS starts its clock when the plug-in
// loads) and closed by an event that reports the received length as the total, HTTP errors as code 10
// with the status, a cut body failing (a partial file left on Android), and the time-outs each side
// really applies.
//
// On Android up to API 29 a download without storage access puts the system's question up first and fails
// with code 6 when refused, whatever the path; from API 30 the plug-in never asks, and the storage
// permissions, declared only up to 29, are not the app's at all: its check says "prompt" and a request
// is rejected as for permissions missing from the manifest. The device's API level comes as `Device`.
export function createFakeFileTransfer(side: PhoneSide, device: AndroidDevice = {}) {
  const nativeFetch = globalThis.fetch;
  const sdk = device.sdk ?? 34;
  const legacyStorage = side === 'android' && sdk < firstSdkWithoutStorageAccess;
  let storage: PermissionState = device.storage ?? 'prompt';
  let answer: StorageAnswer = 'allow';
  const storageQuestions: PermissionState[] = [];
  const permissionCalls: string[] = [];
  const listeners = new Set<(status: ProgressStatus) => void>();
  const downloads: { options: DownloadOptions; timeouts: { connectMs: number; readMs: number } }[] = [];
  let lastProgress = side === 'ios' ? Date.now() : 0;
  let nextFailure: 'timeout' | null = null;

  const notify = (status: ProgressStatus, force = false) => {
    const now = Date.now();
    if (!force && now - lastProgress < throttleMs) return;
    lastProgress = now;
    for (const listener of listeners) listener(status);
  };

  // Android applies both values (60 s each by default); iOS has one limit in whole seconds, the connect
  // value when given, else the read value.
  const timeoutsOf = (options: DownloadOptions) =>
    side === 'android'
      ? {
          connectMs: options.connectTimeout ?? defaultTimeoutMs,
          readMs: options.readTimeout ?? defaultTimeoutMs,
        }
      : (() => {
          const seconds = Math.trunc(
            (options.connectTimeout ?? options.readTimeout ?? defaultTimeoutMs) / 1000,
          );
          return { connectMs: seconds * 1000, readMs: seconds * 1000 };
        })();

  const timedOut = () =>
    side === 'android'
      ? new PluginError('OS-PLUG-FLTR-0011', 'The operation failed with an error - Read timed out', {
          exception: 'Read timed out',
        })
      : new PluginError('OS-PLUG-FLTR-0011', 'The operation failed with an error.', {
          exception: 'The request timed out.',
        });

  // Capacitor's request as the bridge runs it: the system asks only while the state may still be asked.
  const askStorage = (): PermissionState => {
    if (storage === 'granted' || storage === 'denied') return storage;
    storageQuestions.push(storage);
    storage = answer === 'allow' ? 'granted' : answer === 'refuse' ? 'prompt-with-rationale' : 'denied';
    return storage;
  };

  const FileTransfer = {
    // Capacitor's own methods of every plug-in, for the permissions the plug-in declares; iOS declares none.
    checkPermissions: async () => {
      permissionCalls.push('check');
      if (side === 'ios') return undefined;
      return { publicStorage: legacyStorage ? storage : 'prompt' };
    },
    requestPermissions: async () => {
      permissionCalls.push('request');
      if (side === 'ios') return undefined;
      if (!legacyStorage) {
        throw new Error(
          `Missing the following permissions in AndroidManifest.xml:\n${storagePermissions.join('\n')}\n`,
        );
      }
      return { publicStorage: askStorage() };
    },
    addListener: async (event: 'progress', listener: (status: ProgressStatus) => void) => {
      if (event !== 'progress') throw new Error(`no event ${event}`);
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
    downloadFile: async (options: DownloadOptions) => {
      downloads.push({ options, timeouts: timeoutsOf(options) });
      await new Promise((done) => setImmediate(done));
      if (legacyStorage && storage !== 'granted' && askStorage() !== 'granted') {
        throw new PluginError(
          'OS-PLUG-FLTR-0006',
          'Unable to perform operation, user denied permission request.',
          {
            source: options.url,
            target: options.path,
          },
        );
      }
      if (side === 'ios' && /[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/.test(options.url)) {
        throw new PluginError('OS-PLUG-FLTR-0005', `Invalid server URL was provided - ${options.url}`);
      }
      const path = nativePathOf(side === 'ios' ? 'ios' : 'java-uri', options.path);
      if (path === null) {
        throw side === 'ios'
          ? new PluginError('OS-PLUG-FLTR-0004', 'Path is invalid.')
          : new PluginError(
              'OS-PLUG-FLTR-0011',
              `The operation failed with an error - Illegal character in path`,
            );
      }
      if (nextFailure === 'timeout') {
        nextFailure = null;
        throw timedOut();
      }
      let response: Response;
      try {
        // Both native sides follow redirects unless told not to; a redirect not followed is an HTTP error.
        // The native side has its own connection, whatever the page's fetch does.
        response = await nativeFetch(options.url, {
          redirect: options.disableRedirects ? 'manual' : 'follow',
        });
      } catch {
        throw new PluginError('OS-PLUG-FLTR-0008', 'Failed to connect to server.');
      }
      if (response.status < 200 || response.status > 299) {
        const body = await response.text();
        throw new PluginError('OS-PLUG-FLTR-0010', `HTTP error: ${response.status}`, {
          httpStatus: response.status,
          body,
        });
      }
      const announced = Number(response.headers.get('content-length') ?? -1);
      const chunks: Uint8Array[] = [];
      let received = 0;
      await mkdir(dirname(path), { recursive: true });
      try {
        const reader = response.body?.getReader();
        for (;;) {
          const part = await reader?.read();
          if (!part || part.done) break;
          chunks.push(part.value);
          received += part.value.length;
          if (side === 'android') await writeFile(path, Buffer.concat(chunks));
          if (options.progress) {
            notify({
              type: 'download',
              url: options.url,
              bytes: received,
              contentLength: announced,
              lengthComputable: announced > 0,
            });
          }
        }
      } catch (error) {
        if (side === 'ios') await rm(path, { force: true });
        throw new PluginError('OS-PLUG-FLTR-0011', `The operation failed with an error - ${String(error)}`);
      }
      await writeFile(path, Buffer.concat(chunks));
      if (options.progress) {
        notify(
          {
            type: 'download',
            url: options.url,
            bytes: received,
            contentLength: received,
            lengthComputable: true,
          },
          true,
        );
      }
      return { path: side === 'ios' ? path : options.path };
    },
  };

  return {
    FileTransfer,
    Device: {
      getInfo: async () => ({ platform: side, androidSDKVersion: side === 'android' ? sdk : undefined }),
    },
    downloads,
    // Each time the system asked for storage access, with the state it asked from.
    storageQuestions,
    // The app's calls of checkPermissions and requestPermissions, in order.
    permissionCalls,
    // What the user taps at the next storage questions.
    answerStorage(next: StorageAnswer) {
      answer = next;
    },
    // The user allows storage access in the phone's settings.
    allowStorageInSettings() {
      storage = 'granted';
    },
    // The next download fails as a time-out does on this side.
    timeOutNext() {
      nextFailure = 'timeout';
    },
  };
}
