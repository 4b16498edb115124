/*
 * Renders the navigator's stack as layered elements and turns touches into calls on it. A change
 * in the navigator triggers a new render, which reads the routes afresh and works out which pages
 * are hidden, animated or open to the swipe. Taps on a barrier and swipes from the left edge go
 * back to the navigator, whose next notification redraws the stack.
 */
import { useRef, useSyncExternalStore, type TouchEvent } from 'react';
import type { AppNavigator, Route } from './AppNavigator.ts';
import { pageAnimationsEnabled } from './pageAnimations.ts';
import './navigator.css';

const EDGE_WIDTH = 24;

// Draws the stack: every route stays mounted; a page covered by another page is hidden, pages under
// a dialog stay visible behind its barrier.
export function NavigatorView({ navigator, swipeBack }: { navigator: AppNavigator; swipeBack: boolean }) {
  // The version serves as the snapshot because the routes getter builds a new array at each read,
  // which React would take for an endless change.
  useSyncExternalStore(
    (onChange) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    () => navigator.version,
  );
  const routes = navigator.routes;
  // With page, page, dialog this is 1: page 0 is hidden and page 1 stays visible under the dialog.
  // Without a page it is -1 and nothing is hidden.
  const topPageIndex = routes.findLastIndex((route) => route.kind === 'page');
  const animate = pageAnimationsEnabled();
  return (
    <div className="nav-stack">
      {routes.map((route, index) =>
        route.kind === 'page' ? (
          <PageRoute
            key={route.id}
            route={route}
            layer={index}
            hidden={index < topPageIndex}
            animate={animate && index > 0}
            onSwipeBack={swipeBack && index > 0 && index === routes.length - 1 ? () => navigator.pop() : null}
          />
        ) : (
          <DialogRoute
            key={route.id}
            route={route}
            layer={index}
            onBarrier={() => navigator.dismissTopDialog()}
          />
        ),
      )}
    </div>
  );
}

function PageRoute({
  route,
  layer,
  hidden,
  animate,
  onSwipeBack,
}: {
  route: Route;
  layer: number;
  hidden: boolean;
  animate: boolean;
  onSwipeBack: (() => void) | null;
}) {
  const start = useRef<number | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const x = event.touches[0]?.clientX ?? Infinity;
    // A touch that begins away from the left edge, or on a page that may not be swiped, leaves
    // null here, and the end of the touch then does nothing.
    start.current = onSwipeBack && x < EDGE_WIDTH ? x : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    // The lifted finger is no longer in 'touches', so its last position comes from
    // 'changedTouches'.
    const x = event.changedTouches[0]?.clientX ?? 0;
    // On a 360-wide window the finger must travel more than 120 to the right.
    if (start.current !== null && x - start.current > window.innerWidth / 3) onSwipeBack?.();
    start.current = null;
  };
  return (
    <section
      className={`nav-page${animate ? ' nav-page-enter' : ''}`}
      data-route={route.name}
      // Each route lies over the ones below it, so a page pushed from a dialog covers the dialog.
      style={{ zIndex: layer }}
      hidden={hidden}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      {route.element}
    </section>
  );
}

/**
 * The barrier and the content are siblings, so a click inside the panel does not bubble to the
 * barrier and close the dialog.
 */
function DialogRoute({ route, layer, onBarrier }: { route: Route; layer: number; onBarrier: () => void }) {
  return (
    <div
      className="nav-dialog"
      data-route={route.name}
      role="dialog"
      aria-modal="true"
      aria-labelledby={route.labelledBy}
      style={{ zIndex: layer }}
    >
      <div className="nav-dialog-barrier" data-testid="dialog-barrier" onClick={onBarrier} />
      <div className="nav-dialog-content">{route.element}</div>
    </div>
  );
}
