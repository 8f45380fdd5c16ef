/**
 * The browser's light layer of a placeholder: a CSS animation of its opacity, so a shimmering
 * page causes no React render and no script work. Each layer starts part-way through the pulse,
 * by the clock, so every placeholder on screen pulses in step.
 */
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** One way from grey 300 to grey 100 (the way back takes as long). */
export const SHIMMER_SWEEP_MS = 900;

export function ShimmerLight({ style }: { readonly style: StyleProp<ViewStyle> }) {
  // Taken once, when the layer appears: the animation runs on from there by itself.
  const [phase] = useState(
    // Needed by the browser build's type check, which reads React Native's style types.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
    () => ({ animationDelay: `-${Date.now() % (2 * SHIMMER_SWEEP_MS)}ms` }) as ViewStyle,
  );
  return <View style={[style, styles.pulsing, phase]} />;
}

// react-native-web's animation styles, which React Native's style types do not name.
const styles = StyleSheet.create({
  pulsing: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${SHIMMER_SWEEP_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
