/**
 * The browser's turning view: a CSS animation, so a turning ring causes no React render and
 * no script work at all (a script-driven turn redrew the ring about 60 times a second). Each
 * ring starts part-way through its turn, by the clock, so every ring on screen turns in step.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const TURN_MS = 1000;

export interface SpinningViewProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
  readonly accessible?: boolean;
  readonly accessibilityRole?: 'progressbar';
  readonly accessibilityLabel?: string;
}

export function SpinningView({ style, children, ...accessibility }: SpinningViewProps) {
  // Taken once, when the ring appears: the animation runs on from there by itself.
  const [phase] = useState(
    // Needed by the browser build's type check, which reads React Native's style types.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
    () => ({ animationDelay: `-${Date.now() % TURN_MS}ms` }) as ViewStyle,
  );
  return (
    <View style={[style, styles.turning, phase]} {...accessibility}>
      {children}
    </View>
  );
}

// react-native-web's animation styles, which React Native's style types do not name.
const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
