/**
 * The formatted rating of the catalogue lists: the record's "votes" read strictly as a decimal
 * number and written with one decimal, then a small star. A text that is not a plain number
 * ("4abc", "") and absent votes show as 0.0.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Icon } from '@/core/components/Icon';
import { parseRating, ratingText } from '@/core/components/ratingValue';
import { colors, font } from '@/core/constants/theme';

export function formatRating(votes: string | null | undefined): string {
  if (votes === null || votes === undefined || parseRating(votes) === null) return '0.0';
  return ratingText(votes);
}

export interface FormattedRatingProps {
  readonly votes: string | null;
  readonly starSize?: number;
  readonly textStyle?: TextStyle;
}

export function FormattedRating({ votes, starSize = 12, textStyle }: FormattedRatingProps) {
  const text = formatRating(votes);
  return (
    <View style={styles.row} accessible accessibilityLabel={`Rating ${text}`}>
      <Text style={[styles.text, textStyle]}>{`${text} `}</Text>
      <Icon name="star" size={starSize} color={colors.star} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: font(12, 600, colors.textSecondary),
});
