/** The placeholder of one list row while the next page loads. */
import { StyleSheet, View } from 'react-native';

import { ShimmerBox, ShimmerFrame } from '@/core/components/shimmer/shimmer';
import { radii, spacing } from '@/core/constants/theme';

/**
 * An 80 square stands beside three bars. The first bar has no width and so fills the column, while
 * the others stay at 120. All four boxes count as users of the shared animation, which keeps
 * running until the last box on screen is unmounted.
 */
export function ShimmerItem() {
  return (
    <ShimmerFrame style={styles.row}>
      <ShimmerBox width={80} height={80} radius={radii.md} />
      <View style={styles.bars}>
        <ShimmerBox height={14} radius={radii.sm} />
        <ShimmerBox width={120} height={14} radius={radii.sm} style={styles.gap} />
        <ShimmerBox width={120} height={14} radius={radii.sm} style={styles.gap} />
      </View>
    </ShimmerFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: 10,
  },
  bars: { flex: 1, marginLeft: spacing.lg },
  gap: { marginTop: spacing.sm },
});
