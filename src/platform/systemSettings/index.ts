/** The system settings of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { settingsState } from './simulation';
import type { SystemSettingsService } from './types';

export type * from './types';

export const systemSettings: SystemSettingsService = {
  open(target) {
    recordCall('systemSettings', 'open', [target]);
    settingsState.opened.push(target);
    return Promise.resolve();
  },
};
