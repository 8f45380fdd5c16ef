/** Opening addresses on the simulated device (browser build and Jest); see simulation.ts. */
import '@/platform/simulatedDevice';
import { recordCall } from '@/platform/shared/deviceRecord';

import { isOpenableUrl } from './schemes';
import { urlOpenerState } from './simulation';
import type { UrlOpenerService } from './types';

export type * from './types';

export const urlOpener: UrlOpenerService = {
  openUrl(url) {
    recordCall('urlOpener', 'openUrl', [url]);
    if (!isOpenableUrl(url) || !urlOpenerState.available) return Promise.resolve(false);
    urlOpenerState.opened.push({ url: url.trim(), at: new Date().toISOString() });
    return Promise.resolve(true);
  },
};
