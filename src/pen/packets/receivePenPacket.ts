import { log } from '../../platform/index.ts';
import { BleMannager } from './BleMannager.ts';
import { hexText } from './hexText.ts';
import type { PenPacketTargets } from './PenPacketTargets.ts';

// The bytes of one notification as the bridge delivers them: builds the integer and hex lists and hands them
// to the decoder. Anything but a list of integers is not decoded.
export function receivePenPacket(data: readonly unknown[], targets: PenPacketTargets): void {
  log.debug('pen packet', data);
  if (data.length === 0) return;
  if (!data.every((element): element is number => typeof element === 'number' && Number.isInteger(element))) {
    log.error('pen packet holds something other than integers', data);
    return;
  }
  BleMannager.bookIdAndContentId(data, data.map(hexText), targets);
}
