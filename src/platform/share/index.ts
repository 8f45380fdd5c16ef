/** The share sheet of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { shareState } from './simulation';
import type { ShareService } from './types';

export type * from './types';

export const share: ShareService = {
  shareText(text) {
    recordCall('share', 'shareText', [text]);
    shareState.shared.push({ text, at: new Date().toISOString() });
    return Promise.resolve();
  },
};
