import { startUpHook } from '../../core/index.ts';
import { buildSettings, platformServices } from '../../platform/index.ts';
import { checkUpdateAddress } from '../../server/index.ts';
import type { ReadingSession } from '../session/ReadingSession.ts';
import { restoreLastBook } from '../selection/lastBook.ts';
import { askBinding } from './askBinding.ts';
import { continueStartUp } from './continueStartUp.ts';
import { askSetupRecord, initAgent, showKeptSetupRecord } from './setupRecord.ts';
import { localeIndex, storeAgent, storedAgent } from './startUpKeys.ts';

// Where start-up stands once its first requests have answered: gone on (update check, consent, home);
// stopped on the splash page because the server could not be reached; or stopped because the server
// refused the binding or gave an unreadable answer (its toast has been shown).
export type StartUpOutcome = { kind: 'started' } | { kind: 'unreachable' } | { kind: 'refused' };

// Android runs the update check first, unless this is a store build, which its store updates; iOS (and
// the browser build) goes on at once.
function carryOn(agent: number): void {
  if (platformServices().kind === 'android' && !buildSettings.storeBuild) {
    startUpHook().checkUpdate(checkUpdateAddress(agent, localeIndex()));
  } else {
    continueStartUp();
  }
}

// The start-up requests, none waiting for what it does not need. With a stored agent start-up goes on at
// once, offline too, while the set-up record and the binding check go out side by side. The first start
// binds the installation with one request, goes on, and asks for its agent's set-up record. The last
// book read is current again first, from the cache.
export async function init(state: ReadingSession): Promise<StartUpOutcome> {
  showKeptSetupRecord(state);
  restoreLastBook(state);
  const stored = storedAgent();
  if (stored !== 0) {
    void initAgent(state);
    carryOn(stored);
    return { kind: 'started' };
  }
  const binding = await askBinding('waitingUser');
  if (binding.kind !== 'bound') return binding;
  storeAgent(binding.agent);
  void askSetupRecord(state, binding.agent);
  carryOn(binding.agent);
  return { kind: 'started' };
}
