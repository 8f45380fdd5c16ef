/**
 * The browser build's Lottie player: lottie-web's SVG renderer, bundled with the app, so the
 * animation needs nothing from the network. The light build has no expression engine: an
 * animation file never runs code.
 */
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottieViewProps } from './LottieView.types';

export type { LottieViewProps } from './LottieView.types';

export function LottieView({ animation, loop = false, style, testID }: LottieViewProps) {
  const host = useRef<View>(null);

  useEffect(() => {
    // react-native-web renders a View as a plain element, which is what the player draws into.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    let item: AnimationItem | undefined = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: true,
      // The player writes into the document it is given: hand it a copy.
      animationData: structuredClone(animation.data),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return () => {
      item?.destroy();
      item = undefined;
    };
  }, [animation, loop]);

  return (
    <View
      ref={host}
      style={style}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
