import { joinPath, nowMillis, platformServices } from '../../platform/index.ts';
import type { UpdateEntity } from './UpdateEntity.ts';

const units: readonly [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
];

// Names from the server become path segments: anything but a plain name could leave the package folder.
const plainApkName = /^[\w-][\w.-]*\.apk$/;

function asPathSegment(name: string): string {
  const plain = name.replace(/[^\w.-]/g, '_');
  return plain === '' || /^\.+$/.test(plain) ? '_' : plain;
}

// The app's version data, the package file's place and name, the size text and the install step.
export const CommonUtils = {
  async getVersionCode(): Promise<string> {
    return (await platformServices().appInfo()).buildNumber;
  },

  async getVersion(): Promise<string> {
    return (await platformServices().appInfo()).versionName;
  },

  async getPackageName(): Promise<string> {
    return (await platformServices().appInfo()).packageName;
  },

  currentTimeMillis(): number {
    return nowMillis();
  },

  getDownloadDirPath(): Promise<string> {
    return platformServices().packageInstaller.packageFolder();
  },

  getApkNameByDownloadUrl(downloadUrl: string): string {
    const last = downloadUrl.slice(downloadUrl.lastIndexOf('/') + 1);
    return plainApkName.test(last) ? last : `temp_${CommonUtils.currentTimeMillis()}.apk`;
  },

  async getApkFileByUpdateEntity(entity: UpdateEntity): Promise<string> {
    const folder = joinPath(await CommonUtils.getDownloadDirPath(), asPathSegment(entity.versionName));
    return joinPath(folder, CommonUtils.getApkNameByDownloadUrl(entity.downloadUrl));
  },

  // From a tenth of a unit upward a size is shown in that unit.
  getTargetSize(size: number): string {
    for (const [unit, name] of units) {
      if (size >= unit / 10) return `${(size / unit).toFixed(2)}${name}`;
    }
    return `${size.toFixed(2)}B`;
  },

  // Hands the package to the system's installer; the browser opens the download address instead.
  installAPP(path: string | null, downloadUrl: string): Promise<void> {
    return platformServices().packageInstaller.install({ path, downloadUrl });
  },
};
