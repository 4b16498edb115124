import type { AppInstall, InstallAnswer, InstallOffer } from './AppInstall.ts';

// The event Chromium fires when the page may be installed (not in TypeScript's DOM types).
interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

// What of the browser the offer depends on, so a test can give its own.
export interface InstallSurroundings {
  events: EventTarget;
  userAgent: string;
  maxTouchPoints: number;
  // Started from the home screen already (display mode standalone, or Safari's own flag).
  standalone: boolean;
}

// iPhones and iPads (which call themselves a Mac with a touch screen since iPadOS 13), in Safari: other
// browsers on iOS cannot add to the home screen from their menu.
export function isIosSafari(userAgent: string, maxTouchPoints: number): boolean {
  const ios = /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
  return ios && /Safari\//.test(userAgent) && !/CriOS|FxiOS|EdgiOS|OPiOS/.test(userAgent);
}

// Listens from the start: Chromium fires its event once, early, whether or not a screen that offers the
// install is open.
export function browserAppInstall(surroundings: InstallSurroundings): AppInstall {
  let prompt: InstallPromptEvent | null = null;
  let installed = surroundings.standalone;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  surroundings.events.addEventListener('beforeinstallprompt', (event) => {
    // The app offers the install in its settings instead of the browser's own bar.
    event.preventDefault();
    prompt = event as InstallPromptEvent;
    changed();
  });
  surroundings.events.addEventListener('appinstalled', () => {
    prompt = null;
    installed = true;
    changed();
  });
  const hint = isIosSafari(surroundings.userAgent, surroundings.maxTouchPoints);
  return {
    offer(): InstallOffer {
      if (installed) return { kind: 'none' };
      if (prompt) return { kind: 'prompt' };
      return hint ? { kind: 'homeScreenHint' } : { kind: 'none' };
    },
    watch(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    async install(): Promise<InstallAnswer> {
      const shown = prompt;
      if (!shown) return 'unavailable';
      // A prompt can be shown once: whatever the answer, the browser sends a new event if it offers again.
      prompt = null;
      changed();
      await shown.prompt();
      const { outcome } = await shown.userChoice;
      return outcome === 'accepted' ? 'installed' : 'dismissed';
    },
  };
}
