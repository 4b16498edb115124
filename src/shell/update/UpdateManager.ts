import { log } from '../../platform/index.ts';
import { continueStartUp } from '../../reading/index.ts';
import { HttpUtils } from '../../server/index.ts';
import { CommonUtils } from './CommonUtils.ts';
import { UpdateParser } from './UpdateParser.ts';
import { UpdatePrompter } from './UpdatePrompter.tsx';

function dataOf(reply: unknown): unknown {
  return typeof reply === 'object' && reply !== null ? (reply as { data?: unknown }).data : undefined;
}

export const UpdateManager = {
  // Asks the server for a newer package. A check that fails, or a reply without a valid record, goes on
  // as "no update" does: the app must start offline, where cached books still play.
  async checkUpdate(address: string): Promise<void> {
    let prompter: UpdatePrompter;
    try {
      const data = dataOf(await HttpUtils.get(address));
      if (data === undefined) log.debug('the update reply holds no record', address);
      const entity = data === undefined ? null : await UpdateParser.parseJson(JSON.stringify(data));
      if (!entity) {
        continueStartUp();
        return;
      }
      prompter = new UpdatePrompter(entity, CommonUtils.installAPP);
    } catch (error) {
      log.debug('update check failed', address, error);
      continueStartUp();
      return;
    }
    await prompter.show();
  },
};
