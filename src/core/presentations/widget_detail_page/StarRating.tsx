/** Five read-only stars of a rating: amber full and half stars, grey outlined ones. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/core/components/Icon';
import { starKinds, type StarKind } from '@/core/components/ratingValue';
import { colors } from '@/core/constants/theme';

/**
 * The `Record` over `StarKind` makes the type check demand an icon for every kind, so a new kind
 * cannot be added without one here.
 */
const GLYPH: Readonly<Record<StarKind, IconName>> = {
  full: 'star',
  half: 'star-half',
  outlined: 'star-border',
};

export interface StarRatingProps {
  /** The rating; null (no number) draws five outlined stars. */
  readonly rating: number | null;
  /**
   * The size of one star, 18 when left out; the reviews block passes 22.
   */
  readonly size?: number;
}

export const StarRating = memo(function StarRating({ rating, size = 18 }: StarRatingProps) {
  const kinds = starKinds(rating);
  // The label speaks the rating itself, not the stars drawn for it: 3.8 reads "Penilaian 3.8 dari
  // 5". The strict null check keeps 0 a real rating.
  const label = rating === null ? 'Belum ada penilaian' : `Penilaian ${rating} dari 5`;
  return (
    <View style={styles.row} accessibilityRole="image" accessibilityLabel={label}>
      {kinds.map((kind, i) => (
        <View key={i} testID={`star-${kind}`}>
          <Icon
            name={GLYPH[kind]}
            size={size}
            color={kind === 'outlined' ? colors.textMuted : colors.star}
          />
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
