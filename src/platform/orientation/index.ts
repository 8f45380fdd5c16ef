/** Orientation of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { orientationState } from './simulation';
import type { OrientationService } from './types';

export type * from './types';

export const orientation: OrientationService = {
  lockPortraitUpAndDown() {
    recordCall('orientation', 'lockPortraitUpAndDown');
    orientationState.lock = 'portraitUpAndDown';
    return Promise.resolve();
  },
};
