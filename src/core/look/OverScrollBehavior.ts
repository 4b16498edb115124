import type { CSSProperties } from 'react';

// The scrolling texts of the dialogs keep the platform's own scrolling: momentum and bounce included.
export const OverScrollBehavior: CSSProperties = Object.freeze({
  overflowY: 'auto',
  overscrollBehavior: 'auto',
  WebkitOverflowScrolling: 'touch',
});
