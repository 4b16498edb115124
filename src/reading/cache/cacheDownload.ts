import { log, platformServices } from '../../platform/index.ts';
import { HttpReqUtil, isMediaAddress, isPathInsideFolder } from '../../server/index.ts';
import { audioFilePath, listEntry } from './cacheValues.ts';

// One cache download. It counts only when the server answered 200 and the file reached its path; a path
// that would leave its cache folder is refused before anything is fetched. It starts once no player
// streams from the network: a file just played is then taken from the browser's HTTP cache, which the
// player's stream filled, instead of crossing the network a second time beside it.
export async function downloadIntoCache(url: string, folder: string, savePath: string): Promise<boolean> {
  if (!isPathInsideFolder(folder, savePath)) {
    log.debug('cache path refused', savePath);
    return false;
  }
  await platformServices().mediaStreams.quiet();
  const reply = await HttpReqUtil.getInstance().downloadFile(url, savePath);
  return reply?.statusCode === 200;
}

// The audio list, one file after the other, in order, as list entries; nothing unless every file arrived,
// since a list missing a file would play the wrong sounds from the cache for good, while no list is asked
// again at the next read. An empty entry is no file and is left out; an address without a scheme has no
// file name and ends the list there, as it does for the server's own list.
export async function downloadAudioList(
  audioFolder: string,
  urls: readonly string[],
): Promise<string[] | undefined> {
  const arrived: string[] = [];
  for (const url of urls) {
    if (!isMediaAddress(url)) continue;
    const path = audioFilePath(audioFolder, url);
    if (path === undefined) return undefined;
    if (!(await downloadIntoCache(url, audioFolder, path))) return undefined;
    arrived.push(listEntry(path));
  }
  return arrived;
}
