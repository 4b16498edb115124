/*
 * Checks the bedtime rules as plain functions of settings and a given moment, so no clock has to
 * be faked. The cases sit on the boundaries: a start or a timer's end already counts as bedtime,
 * while the end of quiet hours and of a leave no longer holds.
 */
import { describe, expect, it } from 'vitest';
import { bedtimeAt, parseDayMinute, quietHoursEndAfter, type BedtimeSettings } from './bedtimeRules.ts';

// Local times on one day; the tests run in whatever zone the machine has, as the app does.
const at = (time: string, day = 4) => new Date(`2027-01-0${day}T${time}:00`).getTime();
/**
 * Minutes of the day, 1200 to 420: an end smaller than the start means the hours run over
 * midnight.
 */
const night = { start: 20 * 60, end: 7 * 60 };
const afternoon = { start: 13 * 60, end: 15 * 60 };
const none: BedtimeSettings = { timerEndsAt: null, quietHours: null, awakeUntil: null };

describe('bedtime', () => {
  // The last column is `awake` or the cause of sleep. A leave wins over both causes until it runs
  // out: with the timer ended at 21:00 and leave until 21:10, 21:05 is awake and 21:10 is `timer`
  // again.
  it.each<[string, BedtimeSettings, number, string]>([
    ['nothing set', none, at('23:00'), 'awake'],
    ['a timer still running', { ...none, timerEndsAt: at('21:00') }, at('20:59'), 'awake'],
    ['a timer run out', { ...none, timerEndsAt: at('21:00') }, at('21:00'), 'timer'],
    ['quiet hours over midnight, before', { ...none, quietHours: night }, at('19:59'), 'awake'],
    ['quiet hours over midnight, at the start', { ...none, quietHours: night }, at('20:00'), 'quietHours'],
    ['quiet hours over midnight, after midnight', { ...none, quietHours: night }, at('03:00'), 'quietHours'],
    ['quiet hours over midnight, at the end', { ...none, quietHours: night }, at('07:00'), 'awake'],
    ['quiet hours within a day', { ...none, quietHours: afternoon }, at('14:00'), 'quietHours'],
    ['quiet hours within a day, outside', { ...none, quietHours: afternoon }, at('16:00'), 'awake'],
    [
      'quiet hours starting as they end',
      { ...none, quietHours: { start: 600, end: 600 } },
      at('10:00'),
      'awake',
    ],
    [
      'one more story granted',
      { ...none, timerEndsAt: at('21:00'), awakeUntil: at('21:10') },
      at('21:05'),
      'awake',
    ],
    [
      'one more story run out',
      { ...none, timerEndsAt: at('21:00'), awakeUntil: at('21:10') },
      at('21:10'),
      'timer',
    ],
    ['a leave in quiet hours', { ...none, quietHours: night, awakeUntil: at('21:10') }, at('21:05'), 'awake'],
  ])('%s: %s', (_case, settings, now, expected) => {
    const bedtime = bedtimeAt(settings, now);
    expect(bedtime.kind === 'awake' ? 'awake' : bedtime.cause).toBe(expected);
  });

  // Two digits are required on each side of the colon, and 24:00 is refused rather than read as
  // midnight.
  it.each([
    ['20:00', 20 * 60],
    ['07:05', 7 * 60 + 5],
    ['23:59', 23 * 60 + 59],
    ['24:00', null],
    ['7:00', null],
    ['07:60', null],
    ['', null],
  ])('reads %j as minute %j of the day', (text, minute) => {
    expect(parseDayMinute(text)).toBe(minute);
  });

  // The end is the next 07:00 after the given moment, so 21:00 on day 4 and 03:00 on day 5 both
  // give day 5.
  it.each([
    ['in the evening: the next morning', at('21:00'), at('07:00', 5)],
    ['after midnight: the same morning', at('03:00', 5), at('07:00', 5)],
  ])('ends quiet hours %s', (_case, now, end) => {
    expect(quietHoursEndAfter(night, new Date(now))).toBe(end);
  });
});
