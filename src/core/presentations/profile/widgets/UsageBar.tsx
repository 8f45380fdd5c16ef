/** A horizontal bar of a given width, filled to the used part of the device's storage. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii } from '@/core/constants/theme';

export interface UsageBarProps {
  /** 0 to 1; anything outside is drawn at the nearer end. */
  readonly fraction: number;
  readonly width: number;
}

const HEIGHT = 6;

export const UsageBar = memo(function UsageBar({ fraction, width }: UsageBarProps) {
  const filled = Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
  return (
    <View
      style={[styles.track, { width }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Penyimpanan terpakai"
      // The aria form: react-native-web drops accessibilityValue, native reads both.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled * 100)}
    >
      <View style={[styles.fill, { width: width * filled }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  track: {
    height: HEIGHT,
    borderRadius: radii.xs,
    backgroundColor: colors.grey300,
    overflow: 'hidden',
  },
  fill: { height: HEIGHT, backgroundColor: colors.primary },
});
