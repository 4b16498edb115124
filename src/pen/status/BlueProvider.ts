import { ChangeNotifier, ShowToast, navigatorKey, popScreen, tr } from '../../core/index.ts';
import { log, platformServices } from '../../platform/index.ts';
import { BlueDialogUtil } from '../dialog/BlueDialogUtil.tsx';
import { BLUE_DIALOG_ROUTE } from '../dialog/blueDialogRoute.ts';
import { VOLUME_KEY_FRACTIONS } from './volumeKeys.ts';

const SEARCH_STEP_MS = 500;

// The pen-link status the screens show, and the pen's actions that concern no book.
export class BlueProvider extends ChangeNotifier {
  searchStep = 1;
  batteryLevel = 0.0;
  // Whether the pen has reported its battery since it connected: until then the level is not known,
  // and the 0 above is no reading.
  batteryKnown = false;
  dialogWanted = true;
  connected = false;
  currentVolume: number | null = 0.0;
  maxVolume: number | null = 0.0;
  dialogShowing = false;

  private searchTimer: ReturnType<typeof setInterval> | null = null;
  private platformState: Promise<void> | null = null;

  // Read once per app, by whichever start path comes first (the splash page, the home screen).
  initPlatformState(): Promise<void> {
    this.platformState ??= this._readPlatformState();
    return this.platformState;
  }

  private async _readPlatformState(): Promise<void> {
    const volume = platformServices().volume;
    try {
      await volume.hideSystemOverlay();
      log.debug('platform version', await volume.platformVersion());
    } catch (error) {
      log.debug('volume overlay or platform version unavailable', error);
    }
    let current: number | null = null;
    let max: number | null = null;
    try {
      current = await volume.currentVolume();
      max = await volume.maxVolume();
    } catch (error) {
      log.debug('system volume unavailable', error);
    }
    this.currentVolume = current;
    this.maxVolume = max;
    this.notifyListeners();
  }

  // The searching animation runs for the rest of the run; a second start (a remounted screen) changes nothing.
  loadTimer(): void {
    this.notifyListeners();
    if (this.searchTimer) return;
    this.searchTimer = setInterval(() => {
      this.searchStep = this.searchStep >= 3 ? 1 : this.searchStep + 1;
      this.notifyListeners();
    }, SEARCH_STEP_MS);
  }

  lowBattery(level: number): void {
    this.batteryLevel = Number.parseFloat(String(level));
    this.batteryKnown = true;
    this.notifyListeners();
  }

  setVolumeCode(code: number): void {
    const fraction = VOLUME_KEY_FRACTIONS.get(code);
    const max = this.maxVolume;
    if (fraction === undefined || max === null) return;
    platformServices()
      .volume.setVolume(max * fraction)
      .catch((error: unknown) => log.debug('volume not set', error));
    this.notifyListeners();
  }

  setSystemVolume(volume: number): void {
    this.currentVolume = volume;
    this.notifyListeners();
  }

  connentBlue(isConnected: boolean): void {
    if (isConnected === this.connected) return;
    // A pen that was reading is gone: said at once, since the pen's own codes no longer arrive.
    if (!isConnected) ShowToast.showToastUtil(tr('pen_not_connected'));
    this.batteryLevel = 0.0;
    this.batteryKnown = false;
    this.connected = isConnected;
    if (isConnected) {
      if (this.dialogShowing) this.closeDialog();
    } else if (!this.dialogShowing) {
      this.showBlueDialog();
    }
    this.notifyListeners();
  }

  showBlueDialog(): void {
    this.dialogWanted = true;
    BlueDialogUtil.blueDialogUtil(
      this,
      () => this.hideVBlueDialog(),
      () => this._onDialogDismissed(),
      () => this._onDialogRemoved(),
    );
    this.dialogShowing = true;
    this.notifyListeners();
  }

  hideVBlueDialog(): void {
    if (this.dialogWanted) {
      this._popDialog();
      this.dialogShowing = false;
    }
    this.dialogWanted = false;
    this.notifyListeners();
  }

  closeDialog(): void {
    if (!this.dialogWanted) return;
    this.dialogShowing = false;
    this._popDialog();
  }

  // Back or a tap outside closed the dialog: the same as skipping it, so dialogShowing never stays true.
  _onDialogDismissed(): void {
    this.dialogShowing = false;
    this.dialogWanted = false;
    this.notifyListeners();
  }

  // However the dialog left the stack (closed, skipped, dismissed, or replaced with every other route),
  // dialogShowing follows, so that a later connection closes no other page.
  _onDialogRemoved(): void {
    const showing = navigatorKey.navigator.routes.some((route) => route.name === BLUE_DIALOG_ROUTE);
    if (showing === this.dialogShowing) return;
    this.dialogShowing = showing;
    this.notifyListeners();
  }

  // Only ever the pairing dialog: another page on top is not closed in its place.
  private _popDialog(): void {
    if (navigatorKey.navigator.top?.name === BLUE_DIALOG_ROUTE) popScreen();
    else log.debug('pairing dialog is not the top route; nothing closed');
  }
}
