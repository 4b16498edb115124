import { popScreen, ShowToast, tr } from '../../core/index.ts';
import { log, platformServices } from '../../platform/index.ts';
import { loadCache } from '../help/loadCache.ts';
import { cacheLocations, delDir } from './cacheFiles.ts';
import { keepAcrossClearing } from './keptAcrossClearing.ts';

// Clears the cache from the clear-cache dialog: the temporary folder, the content cache's folders and
// every preference but the agent binding, the consent and the parents' settings, each step awaited;
// then closes the dialog.
// A failure leaves the dialog open with a toast.
export async function clearCache(): Promise<void> {
  const { preferences } = platformServices();
  try {
    for (const path of await cacheLocations()) await delDir(path);
    await loadCache();
    const restore = keepAcrossClearing(preferences);
    const cleared = await preferences.clear();
    // Written back even when the store refused the clearing: the binding, the consent and the parents'
    // settings must outlive it.
    const restored = await restore();
    if (!cleared || !restored) throw new Error('the preferences store refused the clearing');
    ShowToast.showToastUtil(tr('clear_cache_completed'));
    popScreen();
  } catch (error) {
    log.error('clearing the cache failed', error);
    ShowToast.showToastUtil(tr('clear_cache_failed'));
  }
}
