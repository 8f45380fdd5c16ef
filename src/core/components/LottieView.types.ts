import type { StyleProp, ViewStyle } from 'react-native';

import type { LottieGenAnimation } from '@/core/assets/assets.gen';

export interface LottieViewProps {
  readonly animation: LottieGenAnimation;
  /** Repeats for ever when true; plays once by default. */
  readonly loop?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
