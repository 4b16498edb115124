import { navigatorKey } from '../core/index.ts';
import { log } from '../platform/index.ts';
import type { PenCodeTarget, PenPacketTargets } from './packets/PenPacketTargets.ts';
import { bedtimeSlot } from './bedtime/bedtimeSlot.ts';
import { blueProviderSlot } from './status/blueProviderSlot.ts';

let codeTarget: PenCodeTarget | null = null;

// The reading state's code operations are connected by the app root, which owns the wiring of the floors.
export function connectPenCodeTarget(target: PenCodeTarget): void {
  codeTarget = target;
}

// Where the app's decoded packets go: the pen-link status found through the navigator's key, and the
// connected reading state. Codes that arrive before one is connected are logged and dropped. At bedtime
// book and voice codes sound the sleep bell instead; volume keys and the battery still count.
export const appPenTargets: PenPacketTargets = {
  lowBattery: (level) => navigatorKey.readState(blueProviderSlot).lowBattery(level),
  setVolumeCode: (code) => navigatorKey.readState(blueProviderSlot).setVolumeCode(code),
  selectBookCode: (code, type, zm) => {
    if (navigatorKey.readState(bedtimeSlot).takesCode()) return;
    if (codeTarget) codeTarget.selectBookCode(code, type, zm);
    else log.debug('no reading state for code', code);
  },
  switchLanguage: (code, type, zm) => {
    if (navigatorKey.readState(bedtimeSlot).takesCode()) return;
    if (codeTarget) codeTarget.switchLanguage(code, type, zm);
    else log.debug('no reading state for language code', code);
  },
};
