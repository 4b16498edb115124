import { joinPath, log, platformServices } from '../../platform/index.ts';
import { contentCacheFolders } from '../../reading/index.ts';

// Deletes a file or a folder tree entry by entry, so a file that cannot go (held open, refused) costs
// only itself: it is logged and everything else is still deleted. Never fails to its caller.
export async function delDir(path: string): Promise<void> {
  const { files } = platformServices();
  try {
    if ((await files.kind(path)) === 'directory') {
      for (const name of await files.list(path)) await delDir(joinPath(path, name));
    }
    await files.delete(path);
  } catch (error) {
    log.debug('could not delete', path, error);
  }
}

// The size of every file in a file or a folder tree, by path as walked; links and anything unreadable
// are left out.
export async function collectFileSizes(path: string, sizes: Map<string, number>): Promise<void> {
  const { files } = platformServices();
  try {
    const kind = await files.kind(path);
    if (kind === 'file') sizes.set(path, await files.length(path));
    if (kind !== 'directory') return;
    for (const name of await files.list(path)) await collectFileSizes(joinPath(path, name), sizes);
  } catch (error) {
    log.debug('could not measure', path, error);
  }
}

// Bytes in a file or a folder tree; links and anything unreadable count 0.
export async function getTotalSizeOfFilesInDir(path: string): Promise<number> {
  const sizes = new Map<string, number>();
  await collectFileSizes(path, sizes);
  let total = 0;
  for (const size of sizes.values()) total += size;
  return total;
}

// Where the app keeps what clearing the cache deletes: the temporary folder and the content cache's.
export async function cacheLocations(): Promise<string[]> {
  return [await platformServices().files.temporaryDir(), ...(await contentCacheFolders())];
}

export async function cacheSize(): Promise<number> {
  let total = 0;
  for (const path of await cacheLocations()) total += await getTotalSizeOfFilesInDir(path);
  return total;
}
