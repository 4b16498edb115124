import { lazyRoute, showDialogRoute } from '../../core/index.ts';
import { BLUE_DIALOG_ROUTE } from './blueDialogRoute.ts';

// The dialog's code loads when it first opens: a start with the pen at hand never shows it.
const BlueDialog = lazyRoute(BLUE_DIALOG_ROUTE, async () => (await import('./BlueDialog.tsx')).BlueDialog);

export const BlueDialogUtil = {
  // A modal pairing dialog; back or a tap outside closes it and runs onDismiss; onRemoved runs whenever it
  // leaves the stack, by any route.
  blueDialogUtil(onSkip: () => void, onDismiss: () => void, onRemoved: () => void): void {
    void showDialogRoute(<BlueDialog onSkip={onSkip} />, { barrierDismissible: true, onDismiss, onRemoved });
  },
};
