export { Ble, installPenBridge } from './bridge/Ble.ts';
export { BaseEvent } from './bridge/BaseEvent.ts';
export { Base, DeviceBle } from './bridge/DeviceBle.ts';
export type { DeviceListener, PenServices } from './bridge/DeviceListener.ts';
export { PenEventCode, type PenBridge, type PenMethod } from './bridge/PenBridge.ts';
export { BleMannager, VOLUME_KEY_CODES } from './packets/BleMannager.ts';
export { VOLUME_KEY_FRACTIONS } from './status/volumeKeys.ts';
export type { PenCodeTarget, PenCodeType, PenPacketTargets } from './packets/PenPacketTargets.ts';
export { BlueProvider } from './status/BlueProvider.ts';
export { blueProviderSlot } from './status/blueProviderSlot.ts';
export { PenConnection } from './connection/PenConnection.ts';
export { isPen } from './connection/penAllowList.ts';
export { BlueDialog } from './dialog/BlueDialog.tsx';
export { BlueDialogUtil } from './dialog/BlueDialogUtil.tsx';
export { appPenTargets, connectPenCodeTarget } from './appPenTargets.ts';
export { createPenBridge } from './createPenBridge.ts';
export type { PenSimulatorApi } from './simulator/SimulatedPen.ts';
export { BedtimeState } from './bedtime/BedtimeState.ts';
export { bedtimeSlot } from './bedtime/bedtimeSlot.ts';
export { formatDayMinute, parseDayMinute, type Bedtime } from './bedtime/bedtimeRules.ts';
export {
  BEDTIME_KEYS,
  ONE_MORE_STORY_MINUTES,
  SLEEP_TIMER_CHOICES,
  quietHoursOn,
  quietHoursTimes,
  type SleepTimerChoice,
} from './bedtime/bedtimeSettings.ts';
