import {
  ChangeNotifier,
  ShowToast,
  behindParentsGate,
  labelled,
  popScreen,
  showDialogRoute,
  tr,
} from '../../core/index.ts';
import { log, platformServices } from '../../platform/index.ts';
import { continueStartUp } from '../../reading/index.ts';
import { HttpUtils } from '../../server/index.ts';
import { CommonUtils } from './CommonUtils.ts';
import { isCompletePackage } from './packageCheck.ts';
import { UPDATE_DIALOG_TITLE, UpdateDialog } from './UpdateDialog.tsx';
import type { UpdateEntity } from './UpdateEntity.ts';

export type InstallCallback = (path: string | null, downloadUrl: string) => Promise<void>;

// After this many failed downloads the dialog also offers to go on without the update.
const FAILURES_BEFORE_WAY_ON = 2;

// Shows the update dialog and drives the download and the install step. The dialog cannot be dismissed:
// start-up waits here while a newer package is offered.
export class UpdatePrompter extends ChangeNotifier {
  // 0 to 1; shown in place of the button once a download has reported it.
  progress = 0;
  showsProgress = false;
  // What the button does: download the package, or install the complete one at the package path.
  buttonAction: 'update' | 'install' = 'update';
  failedDownloads = 0;
  private apkFile: string | null = null;
  private dialogShown = false;
  private busy = false;

  constructor(
    readonly entity: UpdateEntity,
    private readonly installCallback: InstallCallback,
  ) {
    super();
  }

  get title(): string {
    return tr('do_you_want_to_upgrade_to_version', { version: this.entity.versionName });
  }

  // No size line for a record that gives no size.
  get content(): string {
    const size = this.entity.apkSize;
    const sizeLine =
      size === undefined ? '' : `${labelled(tr('new_version_size'), CommonUtils.getTargetSize(size))}\n`;
    return sizeLine + this.entity.updateContent;
  }

  async show(): Promise<void> {
    if (this.dialogShown) return;
    if (!this.entity.hasUpdate) {
      continueStartUp();
      return;
    }
    this.dialogShown = true;
    if (platformServices().kind === 'android') {
      this.apkFile = await CommonUtils.getApkFileByUpdateEntity(this.entity);
      if (await isCompletePackage(this.apkFile, this.entity)) this.buttonAction = 'install';
    }
    void showDialogRoute(<UpdateDialog prompter={this} />, {
      barrierDismissible: false,
      labelledBy: UPDATE_DIALOG_TITLE,
    });
  }

  // A package that keeps failing must not hold the app on its splash page.
  get offersWayOn(): boolean {
    return this.failedDownloads >= FAILURES_BEFORE_WAY_ON;
  }

  // Closes the dialog and goes on with start-up, without the update.
  goOnWithoutUpdate(): void {
    if (this.busy) return;
    popScreen();
    continueStartUp();
  }

  // Downloading and installing a package is a parent's choice: both wait for the parents' gate.
  onButton(): void {
    void behindParentsGate(() => (this.buttonAction === 'install' ? this.doInstall() : this.onUpdate()));
  }

  async onUpdate(): Promise<void> {
    const apkFile = this.apkFile;
    if (platformServices().kind !== 'android' || apkFile === null) {
      await this.doInstall();
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      await HttpUtils.downloadFile(this.entity.downloadUrl, apkFile, (received, total) =>
        this.onProgress(received, total),
      );
      if (!(await isCompletePackage(apkFile, this.entity)))
        throw new Error('the package does not match its offer');
      this.buttonAction = 'install';
      this.busy = false;
      await this.doInstall();
    } catch (error) {
      // The button comes back, so the user can try again rather than wait on a splash page that never leaves.
      log.error('package download failed', error);
      this.busy = false;
      this.showsProgress = false;
      this.progress = 0;
      this.failedDownloads += 1;
      this.notifyListeners();
      ShowToast.showToastUtil(tr('download_failed'));
    }
  }

  // The dialog stays after the hand-off: if the user backs out of the system's installer, the button
  // offers the install again instead of leaving a splash page with nothing on it.
  async doInstall(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.showsProgress = false;
    this.notifyListeners();
    try {
      await this.installCallback(this.apkFile, this.entity.downloadUrl);
    } catch (error) {
      log.error('install step failed', error);
      ShowToast.showToastUtil(tr('download_failed'));
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private onProgress(received: number, total: number | null): void {
    if (total === null || total <= 0) return;
    const progress = received / total;
    if (progress > 1.0001) return;
    this.progress = progress;
    this.showsProgress = true;
    this.notifyListeners();
  }
}
