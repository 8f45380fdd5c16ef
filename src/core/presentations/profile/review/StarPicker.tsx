/** The five stars of the review form: a tap on a star chooses that many whole stars. */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/core/components/Icon';
import { colors, spacing } from '@/core/constants/theme';

import { STAR_COUNT } from './reviewForm';

export interface StarPickerProps {
  /** Stars chosen, 0 for none yet. */
  readonly rating: number;
  /**
   * Receives 1 to `STAR_COUNT`; no tap gives 0, so a rating once chosen can be changed but not
   * cleared here.
   */
  readonly onChange: (rating: number) => void;
}

/**
 * Keeps no rating itself: a tap shows only once the parent passes the new value back. Indexes
 * start at 0, so tapping the third star (i = 2) reports 3, and a rating of 3 then fills the stars
 * with i = 0, 1 and 2.
 */
export function StarPicker({ rating, onChange }: StarPickerProps) {
  return (
    <View style={styles.row} accessibilityLabel={`Penilaian ${rating} dari ${STAR_COUNT}`}>
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <Pressable
          key={i}
          onPress={() => onChange(i + 1)}
          accessibilityRole="button"
          accessibilityLabel={`${i + 1} bintang`}
          accessibilityState={{ selected: i < rating }}
          style={styles.star}
        >
          <Icon name={i < rating ? 'star' : 'star-border'} size={50} color={colors.primary} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  star: { marginHorizontal: spacing.sm },
});
