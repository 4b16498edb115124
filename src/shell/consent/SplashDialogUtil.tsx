import { showDialogRoute } from '../../core/index.ts';
import { SplashDialog } from '../lazyRoutes.tsx';
import { SPLASH_DIALOG_TITLE } from './consentDialogTitle.ts';

export const SplashDialogUtil = {
  // Opens the consent dialog and returns at once. A tap outside it and the back key do nothing: the
  // question stays until one of its answers is tapped, since a dismissed dialog would leave the app on
  // its splash page until it is started again.
  loginDialogUtil(onDisagree: () => void, onAgree: () => void): void {
    void showDialogRoute(<SplashDialog onDisagree={onDisagree} onAgree={onAgree} />, {
      barrierDismissible: false,
      labelledBy: SPLASH_DIALOG_TITLE,
    });
  },
};
