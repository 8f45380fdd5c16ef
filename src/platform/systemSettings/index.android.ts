/**
 * The system's settings through expo-intent-launcher. The settings run as their own activity;
 * the app does not wait for the user to come back, so the launch is not awaited past its start.
 */
import Constants from 'expo-constants';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import type { SettingsTarget, SystemSettingsService } from './types';

export type * from './types';

const actions: Record<SettingsTarget, ActivityAction> = {
  security: ActivityAction.SECURITY_SETTINGS,
  general: ActivityAction.SETTINGS,
  app: ActivityAction.APPLICATION_DETAILS_SETTINGS,
};

const ownPackage = Constants.expoConfig?.android?.package ?? 'com.zovazavudore.store';

export const systemSettings: SystemSettingsService = {
  open(target) {
    // The promise settles only when the user leaves the settings; nothing here needs that.
    const params = target === 'app' ? { data: `package:${ownPackage}` } : undefined;
    startActivityAsync(actions[target], params).catch(() => undefined);
    return Promise.resolve();
  },
};
