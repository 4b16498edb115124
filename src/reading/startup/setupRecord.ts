import { APIType, HttpUtils, IndexModel } from '../../server/index.ts';
import { keepReply, keptReply, keptReplyKeys } from '../cache/index.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { askBinding } from './askBinding.ts';
import { localeIndex, storeAgent, storedAgent } from './startUpKeys.ts';

// The record last received in this UI language shows at once, until the server's replaces it.
export function showKeptSetupRecord(state: ReadingSession): void {
  const kept = IndexModel.fromJson(keptReply(keptReplyKeys.setup(localeIndex())));
  if (kept) state.apply({ kind: 'setupRecord', record: kept, only: 'whenNone' });
}

// The set-up record (welcome text, pictures, help and agreement texts) of an agent. A failure leaves
// what shows (the kept record, else the screens' defaults).
export function askSetupRecord(state: ReadingSession, agent: number): Promise<void> {
  const keptKey = keptReplyKeys.setup(localeIndex());
  return HttpUtils.postRequest(APIType.Index, { agent, systemLanguage: localeIndex() }, (setup) => {
    const model = IndexModel.fromJson(setup);
    if (!model) return;
    keepReply(keptKey, setup);
    state.apply({ kind: 'setupRecord', record: model, only: 'always' });
  });
}

// The set-up record again, without trusting the stored agent: with one stored, its record is asked at
// once beside a binding check, and an agent the server now names instead is stored and its record asked;
// without one, the binding's agent is asked for first. A failed binding check leaves the stored agent.
export async function initAgent(state: ReadingSession): Promise<void> {
  showKeptSetupRecord(state);
  const stored = storedAgent();
  const [binding] = await Promise.all([
    askBinding('background'),
    stored === 0 ? Promise.resolve() : askSetupRecord(state, stored),
  ]);
  if (binding.kind !== 'bound' || binding.agent === stored) return;
  storeAgent(binding.agent);
  await askSetupRecord(state, binding.agent);
}
