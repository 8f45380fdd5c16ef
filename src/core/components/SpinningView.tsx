/**
 * A view turning for ever, one turn a second: the endless rings of the tiles, the detail header
 * and the update rows. On the phone the turn runs on the native side (the native driver), so a
 * turning ring costs the JavaScript thread nothing; every ring on screen reads the one shared
 * turn, so ten rings cost one animation and turn in step. The browser build has its own twin
 * (SpinningView.web.tsx), a CSS animation.
 */
import { useEffect, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export const TURN_MS = 1000;

export interface SpinningViewProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
  readonly accessible?: boolean;
  readonly accessibilityRole?: 'progressbar';
  readonly accessibilityLabel?: string;
}

const turn = new Animated.Value(0);
const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
let turning: Animated.CompositeAnimation | null = null;
let spinners = 0;

function acquire(): void {
  spinners += 1;
  if (spinners > 1) return;
  turn.setValue(0);
  turning = Animated.loop(
    Animated.timing(turn, {
      toValue: 1,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    }),
  );
  turning.start();
}

function release(): void {
  spinners -= 1;
  if (spinners > 0) return;
  turning?.stop();
  turning = null;
}

export function SpinningView({ style, children, ...accessibility }: SpinningViewProps) {
  useEffect(() => {
    acquire();
    return release;
  }, []);
  return (
    <Animated.View style={[style, { transform: [{ rotate }] }]} {...accessibility}>
      {children}
    </Animated.View>
  );
}
