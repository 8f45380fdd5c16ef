/**
 * Orientation on expo-screen-orientation. On Android `OrientationLock.PORTRAIT` is the sensor
 * portrait lock: upright and upside down, never landscape (PORTRAIT_UP alone would forbid the
 * upside-down position).
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { attempt } from '@/platform/shared/attempt';

import type { OrientationService } from './types';

export type * from './types';

export const orientation: OrientationService = {
  lockPortraitUpAndDown() {
    return attempt(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT));
  },
};
