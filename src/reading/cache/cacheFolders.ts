import { HttpReqUtil } from '../../server/index.ts';

// The folders the content cache downloads into (covers and pictures, audio, cue tones). Once the keys
// pointing into them are gone nothing finds their files again, so clearing the cache deletes them too.
export async function contentCacheFolders(): Promise<string[]> {
  const downloads = HttpReqUtil.getInstance();
  return [
    await downloads.getCacheBookCoverPath(),
    await downloads.getCacheBookAudioPath(),
    await downloads.getCacheLanguagePath(),
  ];
}
