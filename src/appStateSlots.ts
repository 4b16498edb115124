import type { ChangeNotifier, StateSlot } from './core/index.ts';
import { blueProviderSlot } from './pen/index.ts';
import { initProviderSlot } from './reading/index.ts';

// The two app-wide state objects, pen-link status first, provided above the app root.
export const appStateSlots: StateSlot<ChangeNotifier>[] = [blueProviderSlot, initProviderSlot];
