/*
 * Edits the quiet hours switch and its two daily times. The screen draws from local state read
 * once at the start, and both the switch and the time fields go through apply, which updates that
 * state and hands the full setting to the bedtime slot.
 */
import { useState } from 'react';
import { Colours, Dimens, useReadState, useTr } from '../../core/index.ts';
import { bedtimeSlot, parseDayMinute, quietHoursOn, quietHoursTimes } from '../../pen/index.ts';
import { OnOffChoices } from './FamilyChoices.tsx';
import { FamilySection } from './FamilySection.tsx';

// Quiet hours: on or off, and the daily start and end (kept while they are off).
export function QuietHoursSection() {
  const tr = useTr();
  const bedtime = useReadState(bedtimeSlot);
  // The function itself is passed, so React calls it for the first render only, as with the times
  // below.
  const [on, setOn] = useState(quietHoursOn);
  const [times, setTimes] = useState(quietHoursTimes);
  // Takes the complete new setting because setQuietHours needs all three values, and on and times
  // still hold the old ones until the next render. The switch passes the current times along,
  // which is how they survive being turned off.
  const apply = (nextOn: boolean, next: { start: string; end: string }) => {
    setOn(nextOn);
    setTimes(next);
    bedtime.setQuietHours(nextOn, next.start, next.end);
  };
  // A time field cleared or half typed is no time: the last whole one stays.
  const timeField = (which: 'start' | 'end', label: string) => (
    <label className="family__time" style={{ gap: Dimens.dimen_8dp, fontSize: Dimens.font_15sp }}>
      <span style={{ color: Colours.color333333.css }}>{label}</span>
      <input
        type="time"
        data-testid={`family-quiet-${which}`}
        value={times[which]}
        style={{ fontSize: Dimens.font_16sp, minHeight: 48 }}
        onChange={(event) => {
          const value = event.currentTarget.value;
          // Replaces one end and keeps the other: a start of 19:30 turns 20:00 to 07:00 into 19:30
          // to 07:00. The two are not compared, so a start later than the end is accepted.
          if (parseDayMinute(value) !== null) apply(on, { ...times, [which]: value });
        }}
      />
    </label>
  );
  return (
    <FamilySection id="quiet-hours" title={tr('quiet_hours_setting')} about={tr('quiet_hours_setting_about')}>
      <OnOffChoices
        label={tr('quiet_hours_setting')}
        testId="family-quiet-hours"
        on={on}
        onChange={(turnedOn) => apply(turnedOn, times)}
      />
      <div className="family__times" style={{ gap: Dimens.dimen_16dp }}>
        {timeField('start', tr('quiet_hours_start'))}
        {timeField('end', tr('quiet_hours_end'))}
      </div>
    </FamilySection>
  );
}
