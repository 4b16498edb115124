import { ShowToast, startUpHook, tr } from '../../core/index.ts';
import { buildSettings, log, platformServices } from '../../platform/index.ts';
import { APIType, HttpUtils, checkUpdateAddress, readBindingReply } from '../../server/index.ts';
import { continueStartUp } from './continueStartUp.ts';
import { AGENT, localeIndex, storedAgent } from './startUpKeys.ts';

// Android runs the update check first, unless this is a store build, which its store updates; iOS (and
// the browser build) goes on at once.
function carryOn(agent: number): void {
  if (platformServices().kind === 'android' && !buildSettings.storeBuild) {
    startUpHook().checkUpdate(checkUpdateAddress(agent, localeIndex()));
  } else {
    continueStartUp();
  }
}

// Binds the installation to its agent once, then carries start-up on. A failed binding leaves the app on
// the splash page with a toast; the next start tries again.
export async function init(): Promise<void> {
  const { packageName } = await platformServices().appInfo();
  const agent = storedAgent();
  if (agent !== 0) {
    carryOn(agent);
    return;
  }
  await HttpUtils.postRequest(
    APIType.CheckAppIsBindAgent,
    { appPackage: packageName, systemLanguage: localeIndex() },
    (reply) => {
      const binding = readBindingReply(reply);
      if (binding?.userId === undefined) {
        log.error('the binding reply holds no agent id', reply);
        return;
      }
      void platformServices().preferences.setInt(AGENT, binding.userId);
      carryOn(binding.userId);
    },
    { fail: (_code, msg) => ShowToast.showToastUtil(msg || tr('system_exception')) },
  );
}
