import { platformServices } from '../../platform/index.ts';
import { APIType, HttpUtils, IndexModel, readBindingReply } from '../../server/index.ts';
import { keepReply, keptReply, keptReplyKeys } from '../cache/index.ts';
import type { ReadingState } from '../ReadingState.ts';
import { localeIndex } from './startUpKeys.ts';

// Fetches the set-up record (welcome text, pictures, help and agreement texts) at every start, asking the
// server for the agent again rather than trusting the stored one. The record last received in this UI
// language shows at once; the server's replaces it. Failures leave what shows (the kept record, else the
// screens' defaults).
export async function initAgent(state: ReadingState): Promise<void> {
  const keptKey = keptReplyKeys.setup(localeIndex());
  const kept = IndexModel.fromJson(keptReply(keptKey));
  if (kept && !state.indexModel) {
    state.indexModel = kept;
    state.notifyListeners();
  }
  const { packageName } = await platformServices().appInfo();
  let setupRequest: Promise<void> = Promise.resolve();
  await HttpUtils.postRequest(APIType.CheckAppIsBindAgent, { appPackage: packageName }, (reply) => {
    const agent = readBindingReply(reply)?.userId;
    if (agent === undefined) return;
    setupRequest = HttpUtils.postRequest(APIType.Index, { agent, systemLanguage: localeIndex() }, (setup) => {
      const model = IndexModel.fromJson(setup);
      if (!model) return;
      keepReply(keptKey, setup);
      state.indexModel = model;
      state.notifyListeners();
    });
  });
  await setupRequest;
}
