/*
 * Draws a heart button whose tap plays a burst (ring, flying dots, popping heart) and rolls its
 * counter. Two timelines supply progress from 0 to 1, and every drawn value is computed from that
 * progress during render. A tap is ignored while either timeline runs; otherwise the handler's
 * answer goes through answerTap, which gives the next state and says which timelines to restart.
 * The component keeps its own liked state and counts, and replaces them only when the incoming
 * settings change in value.
 */
import { IonIcon } from '@ionic/react';
import { heart } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { currentLocale, languageTagOf } from '../../core/index.ts';
import { OvershootCurve, decelerate, ease, intervalTween } from './curves.ts';
import { compactCount, countRoll, rollOffsets, type LikeCountAnimationType } from './likeCount.ts';
import { BubblesColor, CircleColor, argbCss } from './likeColours.ts';
import { answerTap, type LikeState } from './likeTap.ts';
import { bubblesPainter, circlePainter } from './painters.ts';
import { useTimeline } from './useTimeline.ts';
import './likeButton.css';

export type CountPostion = 'left' | 'right';
export type LikeBuilder = (liked: boolean) => ReactNode | null;
/**
 * The text may be only a piece of the number, such as the rolling last digit, while count is the
 * whole number. Returning null falls back to the grey default text.
 */
export type CountBuilder = (count: number, liked: boolean, text: string) => ReactNode | null;

export interface LikeButtonProps {
  size?: number;
  animationDurationMs?: number;
  /**
   * Side of the square the dots fly in; twice the heart's size unless given.
   */
  bubblesSize?: number;
  bubblesColor?: BubblesColor;
  /**
   * Side of the square the ring is drawn in; 0.8 of the heart's size unless given.
   */
  circleSize?: number;
  circleColor?: CircleColor;
  // Called with the liked state; answers the new one, or nothing.
  onTap?: (liked: boolean) => Promise<boolean | undefined>;
  // null: always-like mode, every tap is one more like.
  isLiked?: boolean | null;
  // Absent: the heart alone, without a counter.
  likeCount?: number;
  likeBuilder?: LikeBuilder;
  countBuilder?: CountBuilder;
  likeCountAnimationDurationMs?: number;
  likeCountAnimationType?: LikeCountAnimationType;
  countPostion?: CountPostion;
  // Space between the counter and the heart.
  countMargin?: number;
  // The button's name for screen readers; the current count follows it (the rolling digits cannot be read).
  label?: string;
  testId?: string;
}

export const PINK_ACCENT = 0xffff4081;
const GREY = 0xff9e9e9e;

/**
 * The outer edge is full at 0.3 and the hole catches up at 0.5. From then on both are 1 and
 * circlePainter returns null, so the ring is gone for the second half.
 */
const outerRing = intervalTween(0.1, 1, 0, 0.3, ease);
const innerRing = intervalTween(0.2, 1, 0.2, 0.5, ease);
/**
 * The heart waits at 0.2 until 0.35, then pops past its size. At progress 0.63 the local value is
 * 0.8, the curve gives 1.072 and the scale is 0.2 + 0.8 * 1.072 = 1.058. `transform` is an arrow
 * function field, so it can be passed without its object.
 */
const heartScale = intervalTween(0.2, 1, 0.35, 0.7, new OvershootCurve(2.5).transform);
const dotsProgress = intervalTween(0, 1, 0.1, 1, decelerate);

// Reduced motion keeps the feedback (count and a short pop) but not the second-long burst.
const REDUCED_MOTION_SHARE = 0.3;

/**
 * Where matchMedia does not exist, motion counts as not reduced.
 */
function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

// An animated heart with a counter. It knows nothing of what is liked: the tap handler decides.
export function LikeButton({
  size = 30,
  animationDurationMs = 1000,
  bubblesSize = size * 2,
  bubblesColor = new BubblesColor(),
  circleSize = size * 0.8,
  circleColor = new CircleColor(),
  onTap,
  isLiked = false,
  likeCount,
  likeBuilder,
  countBuilder,
  likeCountAnimationDurationMs = 500,
  likeCountAnimationType = 'part',
  countPostion = 'left',
  countMargin = 8,
  label,
  testId,
}: LikeButtonProps) {
  // Read once at mount, so a later change of the system setting does not alter the durations of a
  // mounted button.
  const [reduced] = useState(prefersReducedMotion);
  const share = reduced ? REDUCED_MOTION_SHARE : 1;
  const burst = useTimeline(animationDurationMs * share);
  const roll = useTimeline(likeCountAnimationDurationMs * share);
  // null becomes undefined, which marks always-like mode in the state. An absent isLiked has
  // already become false, so the two stay distinct.
  const liked = isLiked ?? undefined;
  const [state, setState] = useState<LikeState>({ liked, count: likeCount, previousCount: likeCount });
  // New settings from the screen replace the counts; a burst under way keeps running.
  const [settings, setSettings] = useState({ liked, likeCount });
  // Compared by value during render, so React renders again with the new state before showing the
  // old one. The comparison is with the last settings, not with the state: after a tap has made 12
  // into 13, a redraw with 12 keeps 13, while 40 replaces it.
  if (settings.liked !== liked || settings.likeCount !== likeCount) {
    setSettings({ liked, likeCount });
    setState({ liked, count: likeCount, previousCount: likeCount });
  }
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more in
    // development; without it the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Always-like mode passes true to the handler. Without a handler the answer is the opposite of
  // the current liked state, so a plain button toggles itself.
  const tap = async () => {
    if (burst.isRunning() || roll.isRunning()) return;
    const answer = onTap ? await onTap(state.liked ?? true) : !(state.liked ?? true);
    // The button may have been removed while the handler was awaited; then no state is set and no
    // timeline starts.
    if (!mounted.current) return;
    const outcome = answerTap(state, answer, likeCountAnimationType !== 'none');
    setState(outcome.state);
    if (outcome.burst) burst.restart();
    if (outcome.roll) roll.restart();
  };

  // Always-like mode has no liked value and is drawn as liked.
  const shownLiked = state.liked ?? true;
  const t = burst.isRunning() ? burst.progress : 1;
  // Only a liked heart pops; otherwise it stays at full size.
  const scale = burst.isRunning() && shownLiked ? heartScale(t) : 1;
  const ring = burst.isRunning() ? circlePainter(outerRing(t), innerRing(t), circleSize, circleColor) : null;
  const dots = burst.isRunning()
    ? bubblesPainter(dotsProgress(t), bubblesSize, bubblesSize, bubblesColor)
    : [];
  // A builder that returns null also gets the default icon, because `??` treats null like a
  // missing builder.
  const heartIcon = likeBuilder?.(shownLiked) ?? (
    <IonIcon
      icon={heart}
      aria-hidden="true"
      style={{ fontSize: size, color: argbCss(shownLiked ? PINK_ACCENT : GREY) }}
    />
  );

  // Only an absent count removes the counter; a count of 0 is still shown.
  const counter =
    state.count === undefined ? null : (
      <Counter
        count={state.count}
        previous={state.previousCount ?? state.count}
        liked={shownLiked}
        progress={roll.isRunning() ? roll.progress : 1}
        kind={likeCountAnimationType}
        builder={countBuilder}
        margin={countPostion === 'left' ? { marginRight: countMargin } : { marginLeft: countMargin }}
      />
    );

  // The spoken name uses the count in the state, so it follows taps: 'Like' with 12,345 in zh_Hans
  // reads 'Like 1.2万'. Without a count it is the label alone, and without a label there is no
  // aria-label.
  return (
    <button
      type="button"
      className="like-button ion-activatable"
      data-testid={testId}
      data-animating={burst.isRunning() || roll.isRunning() ? 'true' : 'false'}
      aria-label={
        label === undefined
          ? undefined
          : [
              label,
              state.count === undefined
                ? undefined
                : compactCount(state.count, languageTagOf[currentLocale()]),
            ]
              .filter((part) => part !== undefined)
              .join(' ')
      }
      onClick={() => void tap()}
    >
      {countPostion === 'left' && counter}
      <span className="like-button__heart" style={{ width: size, height: size }}>
        <Layer side={bubblesSize} heartSize={size}>
          {dots.map((dot, index) =>
            dot.radius > 0 ? (
              <circle key={index} cx={dot.x} cy={dot.y} r={dot.radius} fill={argbCss(dot.colour)} />
            ) : null,
          )}
        </Layer>
        <Layer side={circleSize} heartSize={size}>
          {ring && (
            <circle
              cx={circleSize / 2}
              cy={circleSize / 2}
              r={ring.radius}
              fill="none"
              stroke={argbCss(ring.colour)}
              strokeWidth={ring.strokeWidth}
            />
          )}
        </Layer>
        <span className="like-button__icon" style={{ transform: `scale(${scale})` }}>
          {heartIcon}
        </span>
      </span>
      {countPostion === 'right' && counter}
    </button>
  );
}

function Counter({
  count,
  previous,
  liked,
  progress,
  kind,
  builder,
  margin,
}: {
  count: number;
  previous: number;
  liked: boolean;
  progress: number;
  kind: LikeCountAnimationType;
  builder: CountBuilder | undefined;
  margin: { marginLeft?: number; marginRight?: number };
}) {
  const piece = (text: string, pieceLiked: boolean) =>
    builder?.(count, pieceLiked, text) ?? <span style={{ color: argbCss(GREY) }}>{text}</span>;
  const languageTag = languageTagOf[currentLocale()];
  const text = compactCount(count, languageTag);
  // Once the roll is over the text is compared with itself, so nothing is left to roll. Texts are
  // compared, not numbers: 1234 and 1235 both read '1.2K' in English.
  const shown = countRoll(text, progress < 1 ? compactCount(previous, languageTag) : text, kind);
  const offsets = rollOffsets(progress, count > previous);
  // Offsets are in heights of the text itself. Going up, the new text starts 100% below while the
  // old one leaves upwards and fades. The old text is built with the opposite liked value, as it
  // looked before a toggle.
  const moving = (current: string, old: string) => (
    <span className="like-button__stack">
      <span style={{ transform: `translateY(${offsets.previous * 100}%)`, opacity: 1 - progress }}>
        {piece(old, !liked)}
      </span>
      <span style={{ transform: `translateY(${offsets.current * 100}%)` }}>{piece(current, liked)}</span>
    </span>
  );
  let content: ReactNode;
  // For 123 to 124 in 'part', the common '12' stays in place and cross-fades between the two liked
  // looks, while only the tail rolls from '3' to '4'.
  if (shown.kind === 'still') content = piece(shown.text, liked);
  else if (shown.kind === 'whole') content = moving(shown.text, shown.previousText);
  else
    content = (
      <>
        <span className="like-button__stack">
          <span style={{ opacity: 1 - progress }}>{piece(shown.common, !liked)}</span>
          <span style={{ opacity: progress }}>{piece(shown.common, liked)}</span>
        </span>
        {moving(shown.tail, shown.previousTail)}
      </>
    );
  // data-count holds the exact number, which the compact text can round away.
  return (
    <span className="like-button__count" data-testid="like-count" data-count={count} style={margin}>
      {content}
    </span>
  );
}

// A square drawing layer of the given side, centred on the heart (it may be larger than the heart).
function Layer({ side, heartSize, children }: { side: number; heartSize: number; children: ReactNode }) {
  // With a heart of 30, the dots' layer of 60 gets an offset of -15 and the ring's layer of 24 an
  // offset of 3.
  return (
    <svg
      className="like-button__layer"
      width={side}
      height={side}
      style={{ left: (heartSize - side) / 2, top: (heartSize - side) / 2 }}
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}
