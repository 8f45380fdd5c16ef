/**
 * Plays one of the app's Lottie animations. On the phone this is the native Lottie view; the
 * browser build has its own twin (LottieView.web.tsx), since the native package's web player
 * fetches its renderer from the network at run time.
 */
import NativeLottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import type { LottieViewProps } from './LottieView.types';

export type { LottieViewProps } from './LottieView.types';

export function LottieView({ animation, loop = false, style, testID }: LottieViewProps) {
  return (
    <View
      style={style}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <NativeLottieView
        source={animation.data}
        autoPlay
        loop={loop}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
