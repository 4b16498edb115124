import { ShowToast, tr } from '../core/index.ts';
import { nowMillis } from '../platform/index.ts';

const AGAIN_WITHIN_MS = 2000;

export interface LeaveSteps {
  disconnectPen(): void;
  stopAudio(): void;
  leaveApp(): void;
}

// The back key on the app's last screen: a first press only says how to leave; a second within two
// seconds disconnects the pen, stops the sound and leaves the app.
export class BackTwiceToLeave {
  private lastBackMillis = 0;

  constructor(private readonly steps: LeaveSteps) {}

  onBack(): void {
    const now = nowMillis();
    const sinceLast = now - this.lastBackMillis;
    this.lastBackMillis = now;
    if (sinceLast <= AGAIN_WITHIN_MS) {
      this.steps.disconnectPen();
      this.steps.stopAudio();
      this.steps.leaveApp();
    } else {
      ShowToast.showToastUtil(tr('press_again_to_exit_the_app'));
    }
  }
}
