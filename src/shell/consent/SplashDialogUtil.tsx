import { pushScreen, showDialogRoute } from '../../core/index.ts';
import { platformServices } from '../../platform/index.ts';
import { ConsentNeeded, SplashDialog } from '../lazyRoutes.tsx';
import { SPLASH_DIALOG_TITLE } from './consentDialogTitle.ts';

export const SplashDialogUtil = {
  // Opens the consent dialog and returns at once. A tap outside it and the back key do nothing: the
  // question stays until one of its answers is tapped, since a dismissed dialog would leave the app on
  // its splash page until it is started again. An iOS app may not quit itself (the App plug-in's exit
  // is not there): disagreeing shows a page that says the app needs the agreement, over the dialog.
  loginDialogUtil(onDisagree: () => void, onAgree: () => void): void {
    const disagree =
      platformServices().kind === 'ios' ? () => void pushScreen(<ConsentNeeded />) : onDisagree;
    void showDialogRoute(<SplashDialog onDisagree={disagree} onAgree={onAgree} />, {
      barrierDismissible: false,
      labelledBy: SPLASH_DIALOG_TITLE,
    });
  },
};
