export type Listener = () => void;

// Base of the app-wide state objects: operations change fields, then call notifyListeners.
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  // Bumped on every notification so React can tell one state from the next.
  private revision = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get version(): number {
    return this.revision;
  }

  notifyListeners(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
