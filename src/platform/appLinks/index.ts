/** App links of the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { appLinksState } from './simulation';
import type { AppLinksService } from './types';

export type * from './types';

export const appLinks: AppLinksService = {
  getInitialLink() {
    recordCall('appLinks', 'getInitialLink');
    return Promise.resolve(appLinksState.initialLink);
  },
  subscribe(listener) {
    recordCall('appLinks', 'subscribe');
    const entry = (url: string) => listener(url);
    appLinksState.listeners.add(entry);
    return () => {
      appLinksState.listeners.delete(entry);
    };
  },
};
