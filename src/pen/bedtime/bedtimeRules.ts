// When the pen plays content and when it says "time to sleep", from the parents' settings and the
// time of day. Pure: the clock and the stored settings come in as values.

// Minutes after midnight, local time.
export type DayMinute = number;

export interface QuietHours {
  start: DayMinute;
  end: DayMinute;
}

export interface BedtimeSettings {
  // When the sleep timer runs out (milliseconds since the epoch); null while no timer is set.
  timerEndsAt: number | null;
  // Quiet hours, or null when they are off.
  quietHours: QuietHours | null;
  // A parent's leave until then (one more story, or awake until the quiet hours end).
  awakeUntil: number | null;
}

export type Bedtime = { kind: 'awake' } | { kind: 'asleep'; cause: 'timer' | 'quietHours' };

// "HH:MM" (24-hour), as the settings keep it; anything else is no time.
export function parseDayMinute(text: string): DayMinute | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  if (!match) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

export function formatDayMinute(minute: DayMinute): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
}

function dayMinuteOf(now: Date): DayMinute {
  return now.getHours() * 60 + now.getMinutes();
}

// Quiet hours may run past midnight (20:00 to 07:00); a start equal to the end is no quiet time.
export function inQuietHours(quiet: QuietHours, now: Date): boolean {
  const minute = dayMinuteOf(now);
  if (quiet.start === quiet.end) return false;
  return quiet.start < quiet.end
    ? minute >= quiet.start && minute < quiet.end
    : minute >= quiet.start || minute < quiet.end;
}

// The moment the quiet hours under way end: their end minute today, or tomorrow when it has passed.
export function quietHoursEndAfter(quiet: QuietHours, now: Date): number {
  const end = new Date(now);
  end.setHours(Math.floor(quiet.end / 60), quiet.end % 60, 0, 0);
  if (end.getTime() <= now.getTime()) end.setDate(end.getDate() + 1);
  return end.getTime();
}

export function bedtimeAt(settings: BedtimeSettings, nowMs: number): Bedtime {
  if (settings.awakeUntil !== null && nowMs < settings.awakeUntil) return { kind: 'awake' };
  if (settings.timerEndsAt !== null && nowMs >= settings.timerEndsAt)
    return { kind: 'asleep', cause: 'timer' };
  if (settings.quietHours && inQuietHours(settings.quietHours, new Date(nowMs))) {
    return { kind: 'asleep', cause: 'quietHours' };
  }
  return { kind: 'awake' };
}
