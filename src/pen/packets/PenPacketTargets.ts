export type PenCodeType = 'oid2' | 'oid3';

// The reading state's two entries for pen codes; the app root connects the real one.
export interface PenCodeTarget {
  selectBookCode(code: number, type: PenCodeType, zm?: boolean): void;
  switchLanguage(code: number, type: PenCodeType, zm?: boolean): void;
}

// Everything a decoded packet can lead to.
export interface PenPacketTargets extends PenCodeTarget {
  lowBattery(level: number): void;
  setVolumeCode(code: number): void;
}
