import { Ble, PenConnection, appPenTargets, type BlueProvider } from '../../pen/index.ts';

// The home screen's state: it owns the pen connection, the bridge's one listener for the rest of the run.
export class _AppState {
  readonly connection: PenConnection;

  constructor(status: BlueProvider) {
    this.connection = new PenConnection({ ble: Ble.getInstance(), status, targets: appPenTargets });
  }

  // Runs the pen link's start steps once, however often the screen mounts.
  start(): void {
    this.connection.start();
  }
}
