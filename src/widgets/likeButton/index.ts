export {
  LikeButton,
  PINK_ACCENT,
  type CountBuilder,
  type CountPostion,
  type LikeBuilder,
  type LikeButtonProps,
} from './LikeButton.tsx';
export { BubblesColor, CircleColor, argbCss } from './likeColours.ts';
export { OvershootCurve } from './curves.ts';
export type { LikeCountAnimationType } from './likeCount.ts';
