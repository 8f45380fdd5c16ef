/**
 * The placeholders' shapes: grey shapes whose light layer pulses, all in step with one another
 * (see ShimmerLight).
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ShimmerLight } from '@/core/components/shimmer/ShimmerLight';
import { colors } from '@/core/constants/theme';

export interface ShimmerBoxProps {
  readonly width?: DimensionValue;
  readonly height: number;
  readonly radius?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/** A shape of a placeholder, shimmering with every other shape on screen. */
export function ShimmerBox({ width = '100%', height, radius = 0, style }: ShimmerBoxProps) {
  return (
    <View style={[styles.base, { width, height, borderRadius: radius }, style]}>
      <ShimmerLight style={styles.light} />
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
