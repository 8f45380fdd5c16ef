/** App links on expo-linking: the launching URL and the URLs delivered while the app runs. */
import * as Linking from 'expo-linking';

import { attempt } from '@/platform/shared/attempt';

import type { AppLinksService } from './types';

export type * from './types';

export const appLinks: AppLinksService = {
  getInitialLink() {
    return attempt(() => Linking.getInitialURL());
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
