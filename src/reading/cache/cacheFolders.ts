import { HttpReqUtil } from '../../server/index.ts';

// The folders the content cache downloads into (covers and pictures, audio, cue tones, and the one where
// downloads grow), without the trailing "/" and never created here. Once the keys pointing into them are
// gone nothing finds their files again, so clearing the cache deletes them too.
export function contentCacheFolders(): Promise<string[]> {
  return HttpReqUtil.getInstance().cacheFolderPaths();
}
