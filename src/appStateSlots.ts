import type { ChangeNotifier, StateSlot } from './core/index.ts';
import { bedtimeSlot, blueProviderSlot } from './pen/index.ts';
import { catalogueSlot, initProviderSlot } from './reading/index.ts';

// The app-wide state objects, pen-link status first, provided above the app root.
export const appStateSlots: StateSlot<ChangeNotifier>[] = [
  blueProviderSlot,
  initProviderSlot,
  catalogueSlot,
  bedtimeSlot,
];
