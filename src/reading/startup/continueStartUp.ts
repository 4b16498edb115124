import { replaceAllWithHome, startUpHook } from '../../core/index.ts';
import { log, platformServices } from '../../platform/index.ts';
import { AGREE } from './startUpKeys.ts';

function agree(): void {
  void platformServices().preferences.setString(AGREE, 'Y');
  void replaceAllWithHome();
}

// Android leaves the app as its last screen would; iOS (and the browser build, which follows it) ends it.
function disagree(): void {
  const { kind, appExit } = platformServices();
  const leaving = kind === 'android' ? appExit.leaveApp() : appExit.exitProcess(0);
  leaving.catch((error: unknown) => log.error('could not leave the app', error));
}

// The last step of start-up: the consent question until it has been answered with agree, then the home
// screen in place of every route.
export function continueStartUp(): void {
  if (platformServices().preferences.getString(AGREE) === '') {
    setTimeout(() => startUpHook().showConsentDialog(disagree, agree), 0);
  } else {
    void replaceAllWithHome();
  }
}
