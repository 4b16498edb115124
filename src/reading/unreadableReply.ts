import { ShowToast } from '../core/index.ts';
import { log } from '../platform/index.ts';
import { Strings } from '../server/index.ts';

// A success whose data cannot be read changes nothing, but is not passed over in silence: the user
// learns that the answer could not be used.
export function showUnreadableReply(what: string, reply: unknown): void {
  log.debug(`${what} without readable data`, reply);
  ShowToast.showToastUtil(Strings.DATA_PARSING_ERROR);
}
