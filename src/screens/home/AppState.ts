import { navigatorKey } from '../../core/index.ts';
import { Ble, PenConnection, appPenTargets, type BlueProvider } from '../../pen/index.ts';
import {
  askAgainWhenOnline,
  catalogueSlot,
  initProviderSlot,
  type InitProvider,
} from '../../reading/index.ts';

// Reading states whose catalogue start ran: like the pen link's, it belongs to the app, not to one screen.
const startedReading = new WeakSet<InitProvider>();

// The home screen's state: it owns the pen connection, the bridge's one listener for the rest of the run.
export class _AppState {
  readonly connection: PenConnection;

  constructor(status: BlueProvider) {
    this.connection = new PenConnection({ ble: Ble.getInstance(), status, targets: appPenTargets });
  }

  // Runs the pen link's start steps once, however often the screen mounts.
  start(): void {
    this.connection.start();
    const reading = navigatorKey.readState(initProviderSlot);
    if (startedReading.has(reading)) return;
    startedReading.add(reading);
    const catalogue = navigatorKey.readState(catalogueSlot);
    askAgainWhenOnline(reading, catalogue);
    // After the current frame, right after the pen link's searching animation and pairing dialog.
    setTimeout(() => {
      void catalogue.recommendBook();
      catalogue.homeOpened();
    }, 0);
  }
}
