import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSystem } from './files/FileSystem.ts';
import type { PlatformKind } from './platformKind.ts';
import type { UrlLauncher } from './urlLauncher.ts';

export const PACKAGE_MIME_TYPE = 'application/vnd.android.package-archive';

export interface PackageInstallRequest {
  // The downloaded package, or null when no local file is known.
  path: string | null;
  downloadUrl: string;
}

export interface PackageInstaller {
  // Where update packages are kept.
  packageFolder(): Promise<string>;
  // Hands the package to the system's installer. Rejects when the system refused it.
  install(request: PackageInstallRequest): Promise<void>;
}

// Android keeps packages in a folder of the app's external files, the one folder the file opener's
// provider shares with the installer (res/xml/file_opener_paths.xml); iOS installs nothing itself and
// opens the address instead.
export const ANDROID_PACKAGE_FOLDER = 'updates';

export function createPhonePackageInstaller(
  kind: PlatformKind,
  files: FileSystem,
  launcher: UrlLauncher,
): PackageInstaller {
  return {
    packageFolder: async () => {
      if (kind !== 'android') return files.documentsDir();
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      return `${decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, '')}/${ANDROID_PACKAGE_FOLDER}`;
    },
    install: async ({ path, downloadUrl }) => {
      if (kind === 'android' && path !== null) {
        await FileOpener.open({ filePath: path, contentType: PACKAGE_MIME_TYPE, openWithDefault: true });
        return;
      }
      if (!(await launcher.launch(downloadUrl))) throw new Error(`could not open ${downloadUrl}`);
    },
  };
}

// A browser has no package installer: `explain` says that updates are installed on the phone, and the
// download address opens, where a person can fetch the package and a test can see which one was offered.
export function createBrowserPackageInstaller(
  files: FileSystem,
  launcher: UrlLauncher,
  explain: () => void = () => undefined,
): PackageInstaller {
  return {
    packageFolder: () => files.documentsDir(),
    install: async ({ downloadUrl }) => {
      explain();
      if (!(await launcher.launch(downloadUrl))) throw new Error(`could not open ${downloadUrl}`);
    },
  };
}
