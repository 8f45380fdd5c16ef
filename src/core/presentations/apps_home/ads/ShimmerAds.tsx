/** The ads' placeholder while they load: a white banner 200 high under the shared shimmer. */
import { StyleSheet } from 'react-native';

import { ShimmerBox, ShimmerFrame } from '@/core/components/shimmer/shimmer';
import { radii } from '@/core/constants/theme';

export const SHIMMER_ADS_HEIGHT = 200;

export function ShimmerAds() {
  return (
    <ShimmerFrame style={styles.frame}>
      <ShimmerBox height={SHIMMER_ADS_HEIGHT} radius={radii.md} />
    </ShimmerFrame>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', alignItems: 'center' },
});
