import { addressOverrides, platformServices } from '../../platform/index.ts';
import { parseDayMinute, type BedtimeSettings, type QuietHours } from './bedtimeRules.ts';

// The parents' bedtime settings in the preferences store.
export const SLEEP_TIMER_MINUTES_KEY = 'sleepTimerMinutes';
export const SLEEP_TIMER_ENDS_KEY = 'sleepTimerEndsAt';
export const QUIET_HOURS_KEY = 'quietHours';
export const QUIET_HOURS_START_KEY = 'quietHoursStart';
export const QUIET_HOURS_END_KEY = 'quietHoursEnd';
export const AWAKE_UNTIL_KEY = 'bedtimeAwakeUntil';

// A parent's settings, not a cache: clearing the cache keeps them.
export const BEDTIME_KEYS = [
  QUIET_HOURS_KEY,
  QUIET_HOURS_START_KEY,
  QUIET_HOURS_END_KEY,
  SLEEP_TIMER_MINUTES_KEY,
  SLEEP_TIMER_ENDS_KEY,
  AWAKE_UNTIL_KEY,
];

export const SLEEP_TIMER_CHOICES = [0, 15, 30, 60] as const;
export type SleepTimerChoice = (typeof SLEEP_TIMER_CHOICES)[number];
// A parent's "one more story".
export const ONE_MORE_STORY_MINUTES = 10;

export const DEFAULT_QUIET_START = '20:00';
export const DEFAULT_QUIET_END = '07:00';

const MINUTE_MS = 60_000;

// Test builds only: "?bedtimeMinute=<ms>" makes the timer's minutes that short, so a browser test
// sees a timer and one more story run out. A user's build always counts real minutes.
export function bedtimeMinuteMs(): number {
  if (!__TEST_OVERRIDES__) return MINUTE_MS;
  const shortened = Number(new URLSearchParams(addressOverrides()).get('bedtimeMinute'));
  return Number.isFinite(shortened) && shortened > 0 ? shortened : MINUTE_MS;
}

const preferences = () => platformServices().preferences;

// A stored moment, or null when absent (or not a number).
function storedMoment(key: string): number | null {
  return preferences().containsKey(key) && preferences().getInt(key) > 0 ? preferences().getInt(key) : null;
}

export function sleepTimerChoice(): SleepTimerChoice {
  const stored = preferences().getInt(SLEEP_TIMER_MINUTES_KEY);
  return SLEEP_TIMER_CHOICES.find((choice) => choice === stored) ?? 0;
}

// The times kept even while quiet hours are off, so turning them on again brings the same ones back.
export function quietHoursTimes(): { start: string; end: string } {
  const read = (key: string, fallback: string) => {
    const stored = preferences().getString(key);
    return parseDayMinute(stored) === null ? fallback : stored;
  };
  return {
    start: read(QUIET_HOURS_START_KEY, DEFAULT_QUIET_START),
    end: read(QUIET_HOURS_END_KEY, DEFAULT_QUIET_END),
  };
}

export function quietHoursOn(): boolean {
  return preferences().getString(QUIET_HOURS_KEY) === 'on';
}

function quietHours(): QuietHours | null {
  if (!quietHoursOn()) return null;
  const times = quietHoursTimes();
  return { start: parseDayMinute(times.start) ?? 0, end: parseDayMinute(times.end) ?? 0 };
}

export function readBedtimeSettings(): BedtimeSettings {
  return {
    timerEndsAt: storedMoment(SLEEP_TIMER_ENDS_KEY),
    quietHours: quietHours(),
    awakeUntil: storedMoment(AWAKE_UNTIL_KEY),
  };
}

// A write the store refuses for want of space is told by the store; the value holds in memory.
export function storeTimer(choice: SleepTimerChoice, endsAt: number | null): void {
  void preferences().setInt(SLEEP_TIMER_MINUTES_KEY, choice);
  void (endsAt === null
    ? preferences().remove(SLEEP_TIMER_ENDS_KEY)
    : preferences().setInt(SLEEP_TIMER_ENDS_KEY, endsAt));
}

export function storeAwakeUntil(until: number | null): void {
  void (until === null
    ? preferences().remove(AWAKE_UNTIL_KEY)
    : preferences().setInt(AWAKE_UNTIL_KEY, until));
}

export function storeQuietHours(on: boolean, start: string, end: string): void {
  void preferences().setString(QUIET_HOURS_KEY, on ? 'on' : 'off');
  void preferences().setString(QUIET_HOURS_START_KEY, start);
  void preferences().setString(QUIET_HOURS_END_KEY, end);
}
