import { ShowToast, startUpHook, tr } from '../../core/index.ts';
import { buildSettings, platformServices } from '../../platform/index.ts';
import { APIType, HttpUtils, checkUpdateAddress, readBindingReply } from '../../server/index.ts';
import { showUnreadableReply } from '../unreadableReply.ts';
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

// Binds the installation to its agent once, then carries start-up on. True when start-up went on; false
// when the binding failed (no network, a refusal, a reply without a readable agent id), which leaves the
// app on the splash page with a toast, where it may be tried again.
export async function init(): Promise<boolean> {
  const { packageName } = await platformServices().appInfo();
  const agent = storedAgent();
  if (agent !== 0) {
    carryOn(agent);
    return true;
  }
  let bound = false;
  await HttpUtils.postRequest(
    APIType.CheckAppIsBindAgent,
    { appPackage: packageName, systemLanguage: localeIndex() },
    (reply) => {
      const binding = readBindingReply(reply);
      if (binding?.userId === undefined) return showUnreadableReply('binding reply', reply);
      bound = true;
      void platformServices().preferences.setInt(AGENT, binding.userId);
      carryOn(binding.userId);
    },
    { fail: (_code, msg) => ShowToast.showToastUtil(msg || tr('system_exception')) },
  );
  return bound;
}
