import { platformServices } from '../../platform/index.ts';
import { APIType, HttpUtils, IndexModel, readBindingReply } from '../../server/index.ts';
import type { InitProvider } from '../InitProvider.ts';
import { localeIndex } from './startUpKeys.ts';

// Fetches the set-up record (welcome text, pictures, help and agreement texts) at every start, asking the
// server for the agent again rather than trusting the stored one; failures leave the screens' defaults.
export async function initAgent(state: InitProvider): Promise<void> {
  const { packageName } = await platformServices().appInfo();
  let setupRequest: Promise<void> = Promise.resolve();
  await HttpUtils.postRequest(APIType.CheckAppIsBindAgent, { appPackage: packageName }, (reply) => {
    const agent = readBindingReply(reply)?.userId;
    if (agent === undefined) return;
    setupRequest = HttpUtils.postRequest(APIType.Index, { agent, systemLanguage: localeIndex() }, (setup) => {
      const model = IndexModel.fromJson(setup);
      if (!model) return;
      state.indexModel = model;
      state.notifyListeners();
    });
  });
  await setupRequest;
}
