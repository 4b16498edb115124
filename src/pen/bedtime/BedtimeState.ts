import { ChangeNotifier, navigatorKey } from '../../core/index.ts';
import { nowMillis, platformServices, watchPageMediaStarts } from '../../platform/index.ts';
import { audioPlayerFactory } from '../../playback/index.ts';
import { initProviderSlot } from '../../reading/index.ts';
import { bedtimeAt, quietHoursEndAfter, type Bedtime } from './bedtimeRules.ts';
import {
  ONE_MORE_STORY_MINUTES,
  bedtimeMinuteMs,
  readBedtimeSettings,
  sleepTimerChoice,
  storeAwakeUntil,
  storeQuietHours,
  storeTimer,
  type SleepTimerChoice,
} from './bedtimeSettings.ts';
import { fadeOutAndStop } from './fadeOut.ts';
import { isSleepSound, playSleepSound } from './sleepSound.ts';

// How often the clock is looked at: the timer's end and the start of quiet hours are noticed within it.
const CHECK_MS = 1000;

// Whether the pen plays content now, or the sleep bell: the parents' timer and quiet hours against the
// clock, looked at every second and at every code. The moment bedtime begins, what plays fades out.
export class BedtimeState extends ChangeNotifier {
  bedtime: Bedtime = { kind: 'awake' };
  private checks: ReturnType<typeof setInterval> | null = null;
  private fading: Promise<void> = Promise.resolve();
  private fadingNow = false;
  private watchingStarts = false;

  // Safe to call twice (StrictMode mounts screens twice).
  start(): void {
    this.check();
    this.checks ??= setInterval(() => this.check(), CHECK_MS);
    if (!this.watchingStarts) {
      this.watchingStarts = true;
      watchPageMediaStarts((source) => this.onMediaStart(source));
    }
  }

  // A pen code arrives: true when bedtime takes it (the bell sounds once any fade has ended).
  takesCode(): boolean {
    this.check();
    if (this.bedtime.kind === 'awake') return false;
    void this.fading.then(playSleepSound);
    return true;
  }

  chooseTimer(choice: SleepTimerChoice): void {
    storeTimer(choice, choice === 0 ? null : nowMillis() + choice * bedtimeMinuteMs());
    this.settle();
  }

  setQuietHours(on: boolean, start: string, end: string): void {
    storeQuietHours(on, start, end);
    this.settle();
  }

  // A parent's leave for one more story; bedtime comes back when it runs out.
  oneMoreStory(): void {
    storeAwakeUntil(nowMillis() + ONE_MORE_STORY_MINUTES * bedtimeMinuteMs());
    this.settle();
  }

  // A parent ends bedtime: the timer is off, and quiet hours under way hold no more until they end.
  wakeUp(): void {
    const now = nowMillis();
    storeTimer(0, null);
    const { quietHours } = readBedtimeSettings();
    storeAwakeUntil(
      quietHours && this.bedtime.kind === 'asleep' ? quietHoursEndAfter(quietHours, new Date(now)) : null,
    );
    this.settle();
  }

  get timerChoice(): SleepTimerChoice {
    return sleepTimerChoice();
  }

  get timerEndsAt(): number | null {
    return readBedtimeSettings().timerEndsAt;
  }

  // While bedtime holds only the bell may start: a reply to a code read before bedtime began would
  // otherwise start its story once the fade is over. What fades out may still go on meanwhile.
  private onMediaStart(source: string): void {
    if (this.bedtime.kind === 'awake' || this.fadingNow || isSleepSound(source)) return;
    void stopEverything();
  }

  // A setting changed: bedtime follows it, and the screens show the new setting.
  private settle(): void {
    this.check();
    this.notifyListeners();
  }

  private check(): void {
    const next = bedtimeAt(readBedtimeSettings(), nowMillis());
    if (sameBedtime(next, this.bedtime)) return;
    const fallingAsleep = this.bedtime.kind === 'awake' && next.kind === 'asleep';
    this.bedtime = next;
    if (fallingAsleep && somethingPlays()) {
      this.fadingNow = true;
      this.fading = fadeOutAndStop(platformServices().volume, stopEverything).finally(() => {
        this.fadingNow = false;
      });
    }
    this.notifyListeners();
  }
}

function sameBedtime(a: Bedtime, b: Bedtime): boolean {
  return a.kind === 'awake' || b.kind === 'awake' ? a.kind === b.kind : a.cause === b.cause;
}

const videoController = () => navigatorKey.readState(initProviderSlot).videoController;

function somethingPlays(): boolean {
  return audioPlayerFactory().playState() === 'playing' || videoController()?.status === 'playing';
}

async function stopEverything(): Promise<void> {
  videoController()?.pause();
  await audioPlayerFactory().stopAudio();
}
