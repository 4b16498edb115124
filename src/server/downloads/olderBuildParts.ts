import { joinPath, log, platformServices } from '../../platform/index.ts';

// Builds before the part folder grew each download in a temporary file beside its target, "." and
// 12 hex digits and ".part"; a reload in the middle of a download left it there for good. This build
// grows downloads in the part folder only, so such a name elsewhere in the cache is an older build's.
const OLDER_BUILD_PART = /^\.[0-9a-f]{12}\.part$/;

// Written once every cache folder has been walked: nothing adds such files any more, and the walk
// costs a round trip per entry. Clearing the cache removes the key with the others; the walk of the
// emptied cache is then short.
const SWEPT_KEY = 'cache_older_build_parts_removed';

// Deletes the temporary files that older builds left beside their targets in the given folders and
// the folders under them, creating nothing; once it has walked them all it does nothing at later
// starts. Never fails to its caller.
export async function removeOlderBuildParts(folders: readonly string[]): Promise<void> {
  const { preferences } = platformServices();
  if (preferences.getString(SWEPT_KEY) !== '') return;
  try {
    for (const folder of folders) await removeUnder(folder);
    await preferences.setString(SWEPT_KEY, 'true');
  } catch (error) {
    log.debug('could not remove what older builds left', error);
  }
}

async function removeUnder(folder: string): Promise<void> {
  const { files } = platformServices();
  if ((await files.kind(folder)) !== 'directory') return;
  for (const name of await files.list(folder)) {
    const path = joinPath(folder, name);
    const kind = await files.kind(path);
    if (kind === 'directory') await removeUnder(path);
    else if (kind === 'file' && OLDER_BUILD_PART.test(name)) await files.delete(path);
  }
}
