// One clearing at a time per dialog; the dialog's back key asks it whether one runs.
export class ClearingGuard {
  private running = false;

  get now(): boolean {
    return this.running;
  }

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await task();
    } finally {
      this.running = false;
    }
  }
}
