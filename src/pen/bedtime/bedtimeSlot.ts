import { createStateSlot } from '../../core/index.ts';
import { BedtimeState } from './BedtimeState.ts';

// The app-wide bedtime, provided above the app root.
export const bedtimeSlot = createStateSlot('BedtimeState', () => new BedtimeState());
