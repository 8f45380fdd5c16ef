/**
 * Sharing on React Native's `Share`: the system's chooser with the text as the message. On
 * Android the answer is always "shared" once the chooser opened, so nothing is read from it.
 */
import { Share } from 'react-native';

import { attempt } from '@/platform/shared/attempt';

import type { ShareService } from './types';

export type * from './types';

export const share: ShareService = {
  async shareText(text) {
    await attempt(() => Share.share({ message: text }));
  },
};
