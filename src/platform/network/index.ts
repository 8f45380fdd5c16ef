/** The network of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { networkState } from './simulation';
import type { NetworkService } from './types';

export type * from './types';

export const network: NetworkService = {
  getNetworkType() {
    recordCall('network', 'getNetworkType');
    return Promise.resolve(networkState.type);
  },
};
