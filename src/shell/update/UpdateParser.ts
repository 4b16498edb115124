import { log } from '../../platform/index.ts';
import { readUpdateReply } from '../../server/index.ts';
import { CommonUtils } from './CommonUtils.ts';
import { unusableOffer } from './offerCheck.ts';
import type { UpdateEntity } from './UpdateEntity.ts';

export const UpdateParser = {
  // The offer of the update record in "data", or null when the record is missing, says "Code" other than
  // 0, or offers a package that could never be downloaded and checked (logged, one line).
  async parseJson(json: string): Promise<UpdateEntity | null> {
    const info = readUpdateReply({ data: JSON.parse(json) as unknown });
    if (!info || info.Code !== 0) {
      log.debug('the update reply holds no valid record, going on without an update');
      return null;
    }
    let hasUpdate = info.UpdateStatus !== 0;
    if (hasUpdate) {
      const installed = Number(await CommonUtils.getVersionCode());
      if (!Number.isInteger(installed)) throw new Error('the installed build number is not an integer');
      if (info.VersionCode === undefined || installed >= info.VersionCode) hasUpdate = false;
    }
    const unusable = hasUpdate ? unusableOffer(info) : null;
    if (unusable !== null) {
      log.debug('update offer refused, going on without an update:', unusable);
      return null;
    }
    return {
      hasUpdate,
      isForce: info.UpdateStatus === 2,
      isIgnorable: false,
      versionCode: info.VersionCode,
      versionName: info.VersionName ?? '',
      updateContent: info.ModifyContent ?? '',
      downloadUrl: info.DownloadUrl ?? '',
      apkSize: info.ApkSize,
      apkMd5: info.ApkMd5 ?? '',
    };
  },
};
