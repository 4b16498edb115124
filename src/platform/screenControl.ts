import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { log } from './log.ts';

export interface WindowSize {
  width: number;
  height: number;
}

export interface ScreenControl {
  // Both portrait orientations (upright and upside down).
  lockPortrait(): Promise<void>;
  // Both landscape orientations, for the full-screen page.
  lockLandscape(): Promise<void>;
  // Transparent status bar with light icons, drawn over by the app.
  setStatusBarTransparentLight(): Promise<void>;
  showStatusBar(): Promise<void>;
  hideStatusBar(): Promise<void>;
  // The system's font-size setting changes no text in the app; on phones a pinch zooms nothing either
  // (browsers keep pinch zoom for their readers).
  fixTextScale(): Promise<void>;
  windowSize(): WindowSize;
}

const absorb = (what: string) => (error: unknown) => log.debug(`${what} failed`, error);

export const phoneScreenControl: ScreenControl = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }).catch(absorb('orientation lock')),
  setStatusBarTransparentLight: async () => {
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(absorb('status bar overlay'));
    await StatusBar.setStyle({ style: Style.Dark }).catch(absorb('status bar style'));
  },
  lockLandscape: () => ScreenOrientation.lock({ orientation: 'landscape' }).catch(absorb('orientation lock')),
  showStatusBar: () => StatusBar.show().catch(absorb('status bar show')),
  hideStatusBar: () => StatusBar.hide().catch(absorb('status bar hide')),
  fixTextScale: async () => {
    fixPageScale(document);
    await TextZoom.set({ value: 1 }).catch(absorb('text zoom'));
  },
  windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
};

// The page allows pinch zoom, for browsers; a phone app's screens stay at their scale.
export function fixPageScale(page: Document): void {
  const viewport = page.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (viewport && !viewport.content.includes('user-scalable')) {
    viewport.content = `${viewport.content}, maximum-scale=1.0, user-scalable=no`;
  }
}

// Browsers size text in CSS pixels, which the user's font setting does not scale; orientation locks
// work only in full screen, so a refusal is expected and only logged.
export const browserScreenControl: ScreenControl = {
  lockPortrait: async () => {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (to: string) => Promise<void> };
    await orientation.lock?.('portrait').catch(absorb('orientation lock'));
  },
  lockLandscape: async () => {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (to: string) => Promise<void> };
    await orientation.lock?.('landscape').catch(absorb('orientation lock'));
  },
  setStatusBarTransparentLight: async () => undefined,
  showStatusBar: async () => undefined,
  hideStatusBar: async () => undefined,
  fixTextScale: async () => undefined,
  windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
};
