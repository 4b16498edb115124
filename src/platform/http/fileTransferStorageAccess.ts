import { Device } from '@capacitor/device';
import { FileTransfer } from '@capacitor/file-transfer';
import { log } from '../log.ts';

// Up to Android 10 the file-transfer plug-in wants storage access before every download, even into the
// app's own folders: without it, it opens the system's question itself, once per download, and fails the
// download when refused. From Android 11 it never asks.
const FIRST_SDK_WITHOUT_STORAGE_ACCESS = 30;

type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

// Capacitor gives every plug-in a check and a request of the permissions it declares; the plug-in's typings
// leave them out.
const pluginPermissions = FileTransfer as unknown as {
  checkPermissions(): Promise<{ publicStorage?: PermissionState } | undefined>;
  requestPermissions(): Promise<{ publicStorage?: PermissionState } | undefined>;
};

const isGranted = (states: { publicStorage?: PermissionState } | undefined) =>
  states?.publicStorage === 'granted';

export interface StorageAccessOptions {
  // Shows why the app asks, just before the system's question.
  explain?: () => void;
}

// Whether a download may go to the plug-in. Where the plug-in wants storage access and the app lacks it,
// the app asks once per run, with its reason, for all downloads at once; after a refusal every download
// fails at once rather than put the system's question up again. Access allowed later in the phone's
// settings counts from the next download on.
export function createStorageAccess(
  side: 'android' | 'ios',
  { explain }: StorageAccessOptions = {},
): () => Promise<boolean> {
  let needed: Promise<boolean> | null = null;
  let asked: Promise<boolean> | null = null;
  const accessNeeded = () =>
    (needed ??=
      side === 'android'
        ? Device.getInfo().then(
            (info) =>
              (info.androidSDKVersion ?? FIRST_SDK_WITHOUT_STORAGE_ACCESS) < FIRST_SDK_WITHOUT_STORAGE_ACCESS,
            () => false,
          )
        : Promise.resolve(false));

  const ask = async () => {
    explain?.();
    try {
      return isGranted(await pluginPermissions.requestPermissions());
    } catch (error) {
      log.debug('storage access request failed', error);
      return false;
    }
  };

  return async () => {
    if (!(await accessNeeded())) return true;
    try {
      if (isGranted(await pluginPermissions.checkPermissions())) return true;
    } catch (error) {
      // Unknown state: the plug-in checks for itself.
      log.debug('storage access state unknown', error);
      return true;
    }
    return (asked ??= ask());
  };
}
