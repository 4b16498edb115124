import { showDialogRoute } from '../../core/index.ts';
import { CACHE_DIALOG_TITLE, CacheDialog } from './CacheDialog.tsx';
import { ClearingGuard } from './clearingGuard.ts';

export const ClearCacheDialogUtil = {
  // Opens the clear-cache dialog and returns at once. A tap outside it or the back key closes it like
  // "next_time", except while the clearing runs: the clearing closes the dialog itself when it is done,
  // and would otherwise close the screen under it.
  cacheDialogUtil(onClear: () => Promise<void>): void {
    const clearing = new ClearingGuard();
    void showDialogRoute(<CacheDialog onClear={onClear} clearing={clearing} />, {
      barrierDismissible: true,
      onBack: () => clearing.now,
      labelledBy: CACHE_DIALOG_TITLE,
    });
  },
};
