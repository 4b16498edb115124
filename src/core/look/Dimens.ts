/*
 * Turns two lists of names into scaled sizes. The number inside a name is its design size, which
 * ScreenUtil scales to the window when that constant is first read; lengths and fonts go through
 * the same scaling. The type, dimenNames and Dimens all derive from the lists, so a new size needs
 * just its name there.
 */
import { lazyConstants } from './lazyConstants.ts';
import { ScreenUtil } from './ScreenUtil.ts';

const lengthNames = [
  'dimen_0dp',
  'dimen_0solid5dp',
  'dimen_1dp',
  'dimen_2dp',
  'dimen_3dp',
  'dimen_4dp',
  'dimen_5dp',
  'dimen_6dp',
  'dimen_8dp',
  'dimen_9dp',
  'dimen_10dp',
  'dimen_11dp',
  'dimen_12dp',
  'dimen_13dp',
  'dimen_14dp',
  'dimen_15dp',
  'dimen_16dp',
  'dimen_18dp',
  'dimen_19dp',
  'dimen_20dp',
  'dimen_24dp',
  'dimen_25dp',
  'dimen_26dp',
  'dimen_28dp',
  'dimen_30dp',
  'dimen_31dp',
  'dimen_35dp',
  'dimen_40dp',
  'dimen_50dp',
  'dimen_56dp',
  'dimen_66dp',
  'dimen_69dp',
  'dimen_70dp',
  'dimen_78dp',
  'dimen_80dp',
  'dimen_84dp',
  'dimen_90dp',
  'dimen_94dp',
  'dimen_100dp',
  'dimen_110dp',
  'dimen_114dp',
  'dimen_120dp',
  'dimen_124dp',
  'dimen_140dp',
  'dimen_180dp',
  'dimen_182dp',
  'dimen_188dp',
  'dimen_200dp',
  'dimen_213dp',
  'dimen_232dp',
  'dimen_280dp',
  'dimen_286dp',
] as const;

const fontNames = [
  'font_8sp',
  'font_11sp',
  'font_12sp',
  'font_13sp',
  'font_14sp',
  'font_15sp',
  'font_16sp',
  'font_17sp',
  'font_18sp',
  'font_19sp',
  'font_20sp',
] as const;

export type DimenName = (typeof lengthNames)[number] | (typeof fontNames)[number];

export const dimenNames: readonly DimenName[] = [...lengthNames, ...fontNames];

// "dimen_0solid5dp" is the design size 0.5: "solid" stands for the decimal point.
export function designSizeOf(name: DimenName): number {
  // Traced for 'dimen_0solid5dp': the prefix goes, then the 'dp', and '0solid5' becomes '0.5'. A
  // name of another shape would give NaN, which the scaling would pass on to the layout.
  return Number(
    name
      .replace(/^(dimen|font)_/, '')
      .replace(/(dp|sp)$/, '')
      .replace('solid', '.'),
  );
}

// Each size is scaled once, at its first use, and keeps that value for the rest of the run.
export const Dimens = lazyConstants(
  Object.fromEntries(
    dimenNames.map((name) => [name, () => ScreenUtil.getInstance().getAdapterSize(designSizeOf(name))]),
  ) as Record<DimenName, () => number>,
);
