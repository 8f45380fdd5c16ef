/**
 * Opening addresses in other apps on expo-linking's `openURL` (Android's ACTION_VIEW intent).
 * The scheme is checked first, so an address from outside never starts an intent of another
 * kind (`intent:`, `file:`, `content:`, the app's own scheme).
 */
import * as Linking from 'expo-linking';

import { attempt } from '@/platform/shared/attempt';

import { isOpenableUrl } from './schemes';
import type { UrlOpenerService } from './types';

export type * from './types';

export const urlOpener: UrlOpenerService = {
  async openUrl(url) {
    if (!isOpenableUrl(url)) return false;
    try {
      await attempt(() => Linking.openURL(url.trim()));
      return true;
    } catch {
      // No app on the phone takes the address (no browser, no mail app).
      return false;
    }
  },
};
