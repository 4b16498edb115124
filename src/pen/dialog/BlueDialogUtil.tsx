import { showDialogRoute } from '../../core/index.ts';
import { BLUE_DIALOG_TITLE, BlueDialog, type PairingSearch } from './BlueDialog.tsx';

export const BlueDialogUtil = {
  // A modal pairing dialog; back or a tap outside closes it and runs onDismiss; onRemoved runs whenever it
  // leaves the stack, by any route.
  blueDialogUtil(
    search: PairingSearch,
    onSkip: () => void,
    onDismiss: () => void,
    onRemoved: () => void,
  ): void {
    void showDialogRoute(<BlueDialog search={search} onSkip={onSkip} />, {
      barrierDismissible: true,
      onDismiss,
      onRemoved,
      labelledBy: BLUE_DIALOG_TITLE,
    });
  },
};
