import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import { Colours, Dimens, useTr } from '../../core/index.ts';
import { webUpdateState } from './webUpdateState.ts';
import './webUpdateBanner.css';

// The browser build's word that a newer build waits, over every screen, with the button that reloads
// into it (after the sound, when one plays).
export function WebUpdateBanner() {
  const tr = useTr();
  const state = webUpdateState();
  useSyncExternalStore(
    (onChange) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    () => state.version,
  );
  const shown = state.phase !== 'none' && state.phase !== 'reloading';
  const bar = useRef<HTMLDivElement>(null);
  useRoomBelowScreens(bar, shown);
  if (!shown) return null;

  const banner: CSSProperties = {
    gap: Dimens.dimen_12dp,
    padding: `${Dimens.dimen_10dp}px ${Dimens.dimen_16dp}px`,
    paddingBottom: `calc(${Dimens.dimen_10dp}px + env(safe-area-inset-bottom))`,
    fontSize: Dimens.font_15sp,
  };
  const button: CSSProperties = {
    padding: `${Dimens.dimen_8dp}px ${Dimens.dimen_16dp}px`,
    borderRadius: Dimens.dimen_20dp,
    fontSize: Dimens.font_15sp,
    color: Colours.backageColor.css,
  };
  return (
    <div ref={bar} className="web-update-banner" role="status" style={banner}>
      <span className="web-update-banner-text">
        {tr(state.phase === 'ready' ? 'web_update_ready' : 'web_update_after_sound')}
      </span>
      {state.phase === 'ready' && (
        <button
          type="button"
          className="web-update-banner-button"
          style={button}
          onClick={() => state.reload()}
        >
          {tr('web_update_reload')}
        </button>
      )}
    </div>
  );
}

// The screens end above the bar, which never covers what they show: its height, kept up to date, is the
// room the navigator leaves at the bottom.
function useRoomBelowScreens(bar: RefObject<HTMLDivElement | null>, shown: boolean): void {
  useLayoutEffect(() => {
    const element = bar.current;
    if (!shown || !element) return;
    const root = document.documentElement.style;
    const observer = new ResizeObserver(() =>
      root.setProperty('--room-below-screens', `${element.getBoundingClientRect().height}px`),
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.removeProperty('--room-below-screens');
    };
  }, [bar, shown]);
}
