import { allowedOriginsOf, buildSettings, isAddressOfOrigins } from '../../platform/index.ts';
import { serverSettings, type UpdateReplyData } from '../../server/index.ts';

// Installers refuse packages of 2 GB and more; no real package is that large.
const LARGEST_PACKAGE_BYTES = 2 ** 31;

// Why an offered package could never be downloaded and checked, or null when it could. Such an offer
// would hold start-up on a dialog with no way to the books, so it counts as no update.
export function unusableOffer(info: UpdateReplyData): string | null {
  const { ApkSize: size, ApkMd5: md5 = '', DownloadUrl: url = '' } = info;
  if (size !== undefined && !(size > 0 && size < LARGEST_PACKAGE_BYTES)) return `size ${size}`;
  if (md5 !== '' && !/^[0-9a-f]{32}$/i.test(md5.trim())) return 'an MD5 that is no MD5';
  if (size === undefined && md5 === '') return 'neither a size nor an MD5';
  // The package comes from where media come from: the content server or a media host.
  const origins = allowedOriginsOf({
    contentServerBaseUrl: serverSettings().baseUrl,
    mediaHosts: buildSettings.mediaHosts,
  }).downloads;
  if (!isAddressOfOrigins(url, origins)) return 'an address outside the content server and media hosts';
  return null;
}
