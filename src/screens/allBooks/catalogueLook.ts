import { images } from '../../core/index.ts';

export interface TypeNames {
  tName?: string;
  tNameZw?: string;
  tNameYw?: string;
}

// The tab label for the UI language ("locale_index" 1 Simplified Chinese, 2 English, else the server's
// own name); a type without that label shows its own name, then whichever label it has.
export function tabLabel(type: TypeNames, localeIndex: number): string {
  const chosen = localeIndex === 1 ? type.tNameZw : localeIndex === 2 ? type.tNameYw : type.tName;
  return [chosen, type.tName, type.tNameZw, type.tNameYw].find((name) => !!name) ?? '';
}

export const PAGE_SIZE = 10;

// One pull at the end of the list: ten more, never beyond the total.
export function loadMoreStep(count: number, total: number): { count: number; noMore: boolean } {
  const next = Math.min(count + PAGE_SIZE, total);
  return { count: next, noMore: next >= total };
}

// Rows shown: none while the list is absent or empty, never more than the reply holds.
export function shownRowCount(count: number, total: number, rows: number | undefined): number {
  if (rows === undefined || total === 0) return 0;
  return Math.max(0, Math.min(count, rows));
}

export interface BadgeSetup {
  iconType?: boolean;
  icon?: string;
}

// The play badge on a cover: none for books marked "1" or without a set-up record; the server's own
// picture when the set-up record says so.
export function playBadge(ddSwitch: string | undefined, setup: BadgeSetup | undefined): string | null {
  if (ddSwitch === '1' || !setup) return null;
  if (setup.iconType) return setup.icon ?? null;
  return images.play;
}
