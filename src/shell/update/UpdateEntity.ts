// The offer made from the server's update record.
export interface UpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number | undefined;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  // Bytes; undefined when the record gives no size.
  apkSize: number | undefined;
  apkMd5: string;
}
