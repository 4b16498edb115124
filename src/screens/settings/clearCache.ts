import { popScreen, ShowToast, tr } from '../../core/index.ts';
import { log, platformServices } from '../../platform/index.ts';
import { AGENT, AGREE } from '../../reading/index.ts';
import { loadCache } from '../help/loadCache.ts';
import { cacheLocations, delDir } from './cacheFiles.ts';

// Clears the cache from the clear-cache dialog: the temporary folder, the content cache's folders and
// every preference but the agent binding and the consent, each step awaited; then closes the dialog.
// A failure leaves the dialog open with a toast.
export async function clearCache(): Promise<void> {
  const { preferences } = platformServices();
  try {
    for (const path of await cacheLocations()) await delDir(path);
    await loadCache();
    const agent = preferences.getInt(AGENT);
    const cleared = await preferences.clear();
    // Written back even when the store refused the clearing: the binding and the consent must outlive it.
    const restored = await Promise.all([preferences.setInt(AGENT, agent), preferences.setString(AGREE, 'Y')]);
    if (!cleared || restored.includes(false)) throw new Error('the preferences store refused the clearing');
    ShowToast.showToastUtil(tr('clear_cache_completed'));
    popScreen();
  } catch (error) {
    log.error('clearing the cache failed', error);
    ShowToast.showToastUtil(tr('clear_cache_failed'));
  }
}
