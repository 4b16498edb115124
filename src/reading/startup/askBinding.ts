import { ShowToast, tr } from '../../core/index.ts';
import { platformServices } from '../../platform/index.ts';
import { APIType, HttpUtils, readBindingReply } from '../../server/index.ts';
import { showUnreadableReply } from '../unreadableReply.ts';
import { localeIndex } from './startUpKeys.ts';

// The binding's answer: the agent the server names for this installation; the server not reached (no
// network, a dropped connection, a time-out), which says nothing of the binding itself; or a refusal (a
// refused or unreadable reply).
export type BindingOutcome = { kind: 'bound'; agent: number } | { kind: 'unreachable' } | { kind: 'refused' };

// Who hears of a failure: the user waiting on the splash page, where a server not reached is said on the
// page itself and a refusal gets its message; or no one waiting (a check in the background), where a
// failure shows as any request's does and a refusal passes quietly.
export type BindingAudience = 'waitingUser' | 'background';

// Failure codes of a server that did not answer at all: offline, a transport failure, a socket error, a
// time-out.
const UNREACHABLE_CODES = new Set([1000, 1002, 1004]);

// One binding request.
export async function askBinding(audience: BindingAudience): Promise<BindingOutcome> {
  const { packageName } = await platformServices().appInfo();
  let outcome: BindingOutcome = { kind: 'refused' };
  const requestToasts: string[] = [];
  let refusal: string | undefined;
  await HttpUtils.postRequest(
    APIType.CheckAppIsBindAgent,
    { appPackage: packageName, systemLanguage: localeIndex() },
    (reply) => {
      const agent = readBindingReply(reply)?.userId;
      if (agent === undefined) return showUnreadableReply('binding reply', reply);
      outcome = { kind: 'bound', agent };
    },
    {
      toast: (text) => requestToasts.push(text),
      fail: (code, msg) => {
        if (UNREACHABLE_CODES.has(code)) outcome = { kind: 'unreachable' };
        else if (code === 500) refusal = msg || tr('system_exception');
      },
    },
  );
  // Set inside the handlers, which the compiler does not follow.
  const ended = outcome as BindingOutcome;
  const shown =
    audience === 'background'
      ? requestToasts
      : ended.kind === 'unreachable'
        ? []
        : [...requestToasts, ...(refusal === undefined ? [] : [refusal])];
  shown.forEach((text) => ShowToast.showToastUtil(text));
  return ended;
}
