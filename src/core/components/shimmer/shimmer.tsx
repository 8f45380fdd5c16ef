/**
 * The one shimmer animation of the app. Every placeholder on screen reads the same animated
 * value, so ten placeholders cost one animation loop, not ten, and they all pulse in step. The
 * loop runs while at least one placeholder is mounted and stops with the last one.
 */
import { useEffect, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '@/core/components/shimmer/nativeDriver';
import { colors } from '@/core/constants/theme';

/** One way from grey 300 to grey 100 (the way back takes as long). */
export const SHIMMER_SWEEP_MS = 900;

const phase = new Animated.Value(0);
let loop: Animated.CompositeAnimation | null = null;
let mounted = 0;

function sweep(toValue: number): Animated.CompositeAnimation {
  return Animated.timing(phase, {
    toValue,
    duration: SHIMMER_SWEEP_MS,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: USE_NATIVE_DRIVER,
  });
}

function acquire(): void {
  mounted += 1;
  if (mounted === 1) {
    loop = Animated.loop(Animated.sequence([sweep(1), sweep(0)]));
    loop.start();
  }
}

function release(): void {
  mounted -= 1;
  if (mounted === 0) {
    loop?.stop();
    loop = null;
    phase.setValue(0);
  }
}

/** The shared phase (0: grey 300, 1: grey 100), running while the calling view is mounted. */
export function useShimmerPhase(): Animated.Value {
  useEffect(() => {
    acquire();
    return release;
  }, []);
  return phase;
}

export interface ShimmerBoxProps {
  readonly width?: DimensionValue;
  readonly height: number;
  readonly radius?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/** A shape of a placeholder, shimmering with every other shape on screen. */
export function ShimmerBox({ width = '100%', height, radius = 0, style }: ShimmerBoxProps) {
  const shimmer = useShimmerPhase();
  return (
    <View style={[styles.base, { width, height, borderRadius: radius }, style]}>
      <Animated.View style={[styles.light, { opacity: shimmer }]} />
    </View>
  );
}

/** The frame of a placeholder: read as one "Memuat" by assistive technology and tests. */
export function ShimmerFrame({
  children,
  style,
}: {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={style}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat"
      testID="shimmer"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: colors.grey300, overflow: 'hidden' },
  light: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.grey100,
  },
});
