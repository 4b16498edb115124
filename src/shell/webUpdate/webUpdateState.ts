import { ChangeNotifier, navigatorKey } from '../../core/index.ts';
import { platformServices, type AppUpdates } from '../../platform/index.ts';
import { initProviderSlot, keepCurrentBook } from '../../reading/index.ts';
import { reloadWhenQuiet, somethingSounds } from './reloadWhenQuiet.ts';

// "ready": a newer build waits; "afterSound": the user said reload, and the app waits for the sound.
export type WebUpdatePhase = 'none' | 'ready' | 'afterSound' | 'reloading';

// What the update banner shows, app-wide: the browser build's newer build and the user's answer to it.
export class WebUpdateState extends ChangeNotifier {
  phase: WebUpdatePhase = 'none';

  constructor(
    private readonly updates: AppUpdates,
    private readonly sounding: () => boolean,
    // Keeps what the page after the reload takes up again (the current book).
    private readonly keepForReload: () => Promise<void>,
  ) {
    super();
  }

  watch(): void {
    this.updates.watch(() => {
      if (this.phase !== 'none') return;
      this.phase = 'ready';
      this.notifyListeners();
    });
  }

  // The tap on the banner's button: the waiting build takes over now, or once the sound has ended.
  reload(): void {
    if (this.phase !== 'ready') return;
    reloadWhenQuiet(this.sounding, () => {
      this.phase = 'reloading';
      this.notifyListeners();
      void this.keepForReload().then(() => this.updates.reloadIntoUpdate());
    });
    if (this.phase === 'ready') {
      this.phase = 'afterSound';
      this.notifyListeners();
    }
  }
}

let instance: WebUpdateState | null = null;

// The one update state of the app, made at the first use (after the platform services are installed).
export function webUpdateState(): WebUpdateState {
  const reading = () => navigatorKey.readState(initProviderSlot);
  instance ??= new WebUpdateState(
    platformServices().appUpdates,
    () => somethingSounds(reading()),
    () => keepCurrentBook(reading()),
  );
  return instance;
}
