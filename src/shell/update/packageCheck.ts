import { log, platformServices } from '../../platform/index.ts';
import type { UpdateEntity } from './UpdateEntity.ts';

const CHUNK_BYTES = 1 << 20;

// The MD5 of a file, read a chunk at a time: a package is never held whole in memory. The hasher loads
// with the first package to check, which few starts ever have.
export async function md5OfFile(path: string): Promise<string> {
  const { files } = platformServices();
  const { createMD5 } = await import('hash-wasm');
  const hasher = await createMD5();
  hasher.init();
  for (let offset = 0; ; offset += CHUNK_BYTES) {
    const chunk = await files.readRange(path, offset, CHUNK_BYTES);
    if (chunk.length === 0) break;
    hasher.update(chunk);
    if (chunk.length < CHUNK_BYTES) break;
  }
  return hasher.digest('hex');
}

// Whether the file at the package path is the package the offer describes: its length against "ApkSize",
// its MD5 against "ApkMd5" where given. A file that is not (cut off by the end of the process, or
// corrupted) is deleted, so the next attempt downloads it again.
export async function isCompletePackage(path: string, entity: UpdateEntity): Promise<boolean> {
  const { files } = platformServices();
  try {
    if (!(await files.exists(path))) return false;
    const sizeMatches = entity.apkSize === undefined || (await files.length(path)) === entity.apkSize;
    const md5 = entity.apkMd5.trim().toLowerCase();
    if (sizeMatches && (md5 === '' || (await md5OfFile(path)) === md5)) return true;
    log.debug('the package file does not match its offer; deleting it', path);
  } catch (error) {
    log.error('could not check the package file', path, error);
  }
  await files.delete(path).catch((error: unknown) => log.error('could not delete', path, error));
  return false;
}
