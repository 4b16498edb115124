import { log, platformServices } from '../../platform/index.ts';
import { HttpReqUtil } from '../../server/index.ts';
import { cacheKeys, cueToneValue, downloadIntoCache } from '../cache/index.ts';

// Keeps a voice's cue tone in the language folder under book + "_" + code; recorded only once the whole
// file has arrived, so a failed download leaves the next switch asking the server again.
export async function cacheLanguage(book: string, code: number, cueToneUrl: string): Promise<void> {
  if (cueToneUrl === '') return;
  try {
    const folder = await HttpReqUtil.getInstance().getCacheLanguagePath();
    const path = cueToneValue(folder, book, String(code));
    if (await downloadIntoCache(cueToneUrl, folder, path)) {
      void platformServices().preferences.setString(cacheKeys.cueTone(book, String(code)), path);
    }
  } catch (error) {
    log.error('cue tone not cached', book, code, error);
  }
}
