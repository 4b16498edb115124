/*
 * Lets a parent set the sleep timer and, while bedtime holds, extend or end it. Both exported
 * components watch the same bedtime slot and keep no state of their own: a tap calls a method on
 * the slot, and the screen follows when the slot's state changes. The two views complement each
 * other, as the timer's end time shows only while awake and the bedtime panel only when not.
 */
import { Colours, Dimens, useTr, useWatchState } from '../../core/index.ts';
import {
  ONE_MORE_STORY_MINUTES,
  SLEEP_TIMER_CHOICES,
  bedtimeSlot,
  formatDayMinute,
  type SleepTimerChoice,
} from '../../pen/index.ts';
import { FamilyChoices } from './FamilyChoices.tsx';
import { FamilySection } from './FamilySection.tsx';
import { QuietHoursSection } from './QuietHoursSection.tsx';

// The sleep timer, and while bedtime holds, what a parent may do about it: one more story, or an end.
export function BedtimeSection() {
  const tr = useTr();
  const bedtime = useWatchState(bedtimeSlot);
  const endsAt = bedtime.timerEndsAt;
  // Null leaves the line out. An end time still set once bedtime has begun is not shown, because
  // the kind is tested as well as the moment.
  const endsText =
    bedtime.bedtime.kind === 'awake' && endsAt !== null
      ? tr('sleep_timer_ends', { time: formatDayMinute(minuteOfDay(endsAt)) })
      : null;
  // Among the choices, 0 minutes stands for no timer: it is labelled as off, and chooseTimer
  // receives the 0 like any other choice.
  return (
    <>
      <FamilySection
        id="sleep-timer"
        title={tr('sleep_timer_setting')}
        about={tr('sleep_timer_setting_about')}
      >
        <FamilyChoices<SleepTimerChoice>
          label={tr('sleep_timer_setting')}
          testId="family-sleep-timer"
          chosen={bedtime.timerChoice}
          choices={SLEEP_TIMER_CHOICES.map((minutes) => ({
            value: minutes,
            label: minutes === 0 ? tr('setting_off') : tr('sleep_timer_minutes', { minutes }),
          }))}
          onChoose={(choice) => bedtime.chooseTimer(choice)}
        />
        {endsText !== null && (
          <p
            data-testid="family-sleep-timer-ends"
            style={{ margin: 0, fontSize: Dimens.font_14sp, color: Colours.color333333.css }}
          >
            {endsText}
          </p>
        )}
      </FamilySection>
      <QuietHoursSection />
    </>
  );
}

/**
 * Turns a moment in milliseconds into minutes since local midnight, the form formatDayMinute is
 * given. 20:45:30 becomes 20 * 60 + 45 = 1245, with the seconds dropped. The result runs from 0 to
 * 1439 and carries no date, so ten past midnight is 10 whichever day it falls on.
 */
function minuteOfDay(moment: number): number {
  const date = new Date(moment);
  return date.getHours() * 60 + date.getMinutes();
}

// While bedtime holds: what holds it, and a parent's way out.
export function BedtimeNow() {
  const tr = useTr();
  const bedtime = useWatchState(bedtimeSlot);
  // Comes after both hooks, so their order stays the same on every render. It also narrows the
  // type, as cause is read only from a state other than awake.
  if (bedtime.bedtime.kind === 'awake') return null;
  // Only 'timer' selects the timer heading; any other cause is announced as quiet hours.
  const cause = bedtime.bedtime.cause;
  // Shared by both buttons, which spread it first and add their own colours. The height never
  // drops below 48: a dimen_40dp of 36 gives 48, one of 52 gives 52.
  const button = {
    minHeight: Math.max(48, Dimens.dimen_40dp),
    borderRadius: Dimens.dimen_20dp,
    fontSize: Dimens.font_15sp,
  };
  return (
    <section
      className="family__section family__bedtime-now"
      data-testid="family-bedtime-now"
      aria-live="polite"
      style={{ gap: Dimens.dimen_8dp, paddingBottom: Dimens.dimen_16dp }}
    >
      <h2 style={{ margin: 0, fontSize: Dimens.font_17sp, color: Colours.color333333.css }}>
        {tr(cause === 'timer' ? 'bedtime_timer_ran_out' : 'bedtime_quiet_hours')}
      </h2>
      <div className="family__choices" style={{ gap: Dimens.dimen_8dp }}>
        <button
          type="button"
          className="family__choice family__action ion-activatable"
          data-testid="family-one-more-story"
          style={{ ...button, backgroundColor: Colours.deepBackageColor.css, color: Colours.whiteColor.css }}
          onClick={() => bedtime.oneMoreStory()}
        >
          {tr('one_more_story', { minutes: ONE_MORE_STORY_MINUTES })}
        </button>
        <button
          type="button"
          className="family__choice family__action ion-activatable"
          data-testid="family-end-bedtime"
          style={{
            ...button,
            backgroundColor: Colours.whiteColor.css,
            color: Colours.deepBackageColor.css,
            boxShadow: `inset 0 0 0 ${Dimens.dimen_2dp}px ${Colours.deepBackageColor.css}`,
          }}
          onClick={() => bedtime.wakeUp()}
        >
          {tr('end_bedtime')}
        </button>
      </div>
    </section>
  );
}
