import { createStateSlot } from '../../core/index.ts';
import { BlueProvider } from './BlueProvider.ts';

// The app-wide pen-link status, provided above the app root.
export const blueProviderSlot = createStateSlot('BlueProvider', () => new BlueProvider());
