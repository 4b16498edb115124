import { showDialogRoute } from '../../core/index.ts';
import { BlueDialog } from './BlueDialog.tsx';

export const BlueDialogUtil = {
  // A modal pairing dialog; back or a tap outside closes it and runs onDismiss; onRemoved runs whenever it
  // leaves the stack, by any route.
  blueDialogUtil(onSkip: () => void, onDismiss: () => void, onRemoved: () => void): void {
    void showDialogRoute(<BlueDialog onSkip={onSkip} />, { barrierDismissible: true, onDismiss, onRemoved });
  },
};
