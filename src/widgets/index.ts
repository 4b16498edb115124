export { HtmlView, type HtmlViewProps } from './HtmlView.tsx';
export { NetworkImage, type NetworkImageProps } from './NetworkImage.tsx';
export { LikeButton, PINK_ACCENT, argbCss, type LikeButtonProps } from './likeButton/index.ts';
export { PageFrame, type PageFrameProps } from './pageFrame/index.ts';
export { useWaiting } from './useWaiting.ts';
export { useRefusedTap } from './refusedTap/useRefusedTap.ts';
export { WAIT_SIGN_DELAY_MS, useShownAfter } from './useShownAfter.ts';
