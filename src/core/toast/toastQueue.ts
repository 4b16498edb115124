import { ChangeNotifier } from '../state/ChangeNotifier.ts';
import { TEXT_CAPS, capText } from '../text/capText.ts';

const HISTORY_LENGTH = 50;

export interface Toast {
  id: number;
  text: string;
}

// The toasts now showing, app-wide, so any code can show one without a screen. Each goes after its time.
export class ToastQueue extends ChangeNotifier {
  private shown: Toast[] = [];
  private nextId = 1;
  private shownListeners = new Set<(text: string) => void>();
  // The latest texts shown, oldest first; tests read it.
  readonly history: string[] = [];

  get toasts(): readonly Toast[] {
    return this.shown;
  }

  // Texts come from servers too (a refusal's message): a toast shows a few lines at most.
  show(message: string, durationMs: number): void {
    const text = capText(message, TEXT_CAPS.message);
    const toast = { id: this.nextId++, text };
    this.history.push(text);
    if (this.history.length > HISTORY_LENGTH) this.history.shift();
    // A new toast replaces the one showing, as a phone's toast does.
    this.shown = [toast];
    this.notifyListeners();
    for (const listener of this.shownListeners) listener(text);
    setTimeout(() => {
      if (!this.shown.includes(toast)) return;
      this.shown = this.shown.filter((other) => other !== toast);
      this.notifyListeners();
    }, durationMs);
  }

  // Calls the listener with the text of every toast as it appears (not as it goes); returns the way to stop.
  whenShown(listener: (text: string) => void): () => void {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
  }

  // Takes every toast off the screen at once, as before a change of language.
  dismissAll(): void {
    if (this.shown.length === 0) return;
    this.shown = [];
    this.notifyListeners();
  }
}

export const toastQueue = new ToastQueue();

export const ShowToast = {
  showToastUtil(text: string): void {
    toastQueue.show(text, 3000);
  },
  showToastUtil6(text: string): void {
    toastQueue.show(text, 6000);
  },
};
