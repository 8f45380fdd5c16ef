/** The placeholder tile of the apps and games shelves, where a tile will be. */
import { StyleSheet } from 'react-native';

import { ShimmerBox, ShimmerFrame } from '@/core/components/shimmer/shimmer';
import { radii } from '@/core/constants/theme';

export function ShimmerItemApps() {
  return (
    <ShimmerFrame style={styles.tile}>
      <ShimmerBox width={70} height={70} radius={radii.lg} />
      <ShimmerBox width={60} height={12} radius={radii.xs} style={styles.gap} />
      <ShimmerBox width={40} height={12} radius={radii.xs} style={styles.gap} />
    </ShimmerFrame>
  );
}

const styles = StyleSheet.create({
  tile: { width: 70 },
  gap: { marginTop: 5 },
});
