/** The placeholder of one grid card (an article card) while the grid loads. */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ShimmerBox, ShimmerFrame } from '@/core/components/shimmer/shimmer';
import { radii } from '@/core/constants/theme';

/**
 * Stacks a picture block, two text bars and a meta row. The second bar is 40 percent of the
 * window, not of the card: 156 in a 390 wide window. In the meta row, the 16 square with radius 8
 * is a circle, and the flexible bar takes what its neighbours leave.
 */
export function ShimmerGridItem() {
  const { width } = useWindowDimensions();
  return (
    <ShimmerFrame>
      <ShimmerBox height={120} radius={radii.lg} />
      <ShimmerBox height={14} radius={radii.xs} style={styles.below8} />
      <ShimmerBox width={width * 0.4} height={14} radius={radii.xs} style={styles.below6} />
      <View style={styles.meta}>
        <ShimmerBox width={16} height={16} radius={8} />
        <ShimmerBox width="auto" height={12} radius={radii.xs} style={styles.fill} />
        <ShimmerBox width={30} height={12} radius={radii.xs} />
      </View>
    </ShimmerFrame>
  );
}

const styles = StyleSheet.create({
  below8: { marginTop: 8 },
  below6: { marginTop: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 6 },
  fill: { flex: 1 },
});
