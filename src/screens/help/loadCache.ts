import { log, platformServices } from '../../platform/index.ts';
import { getTotalSizeOfFilesInDir } from '../settings/cacheFiles.ts';

// Writes what is left in the temporary folder to the debug log. Never fails to its caller.
export async function loadCache(): Promise<void> {
  try {
    const folder = await platformServices().files.temporaryDir();
    log.debug('temporary folder holds', await getTotalSizeOfFilesInDir(folder), 'bytes');
  } catch (error) {
    log.debug('could not measure the temporary folder', error);
  }
}
