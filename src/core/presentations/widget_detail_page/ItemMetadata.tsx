/**
 * The metadata row under the header: rating, size, categories and downloads, four columns of
 * equal width with thin dividers between them.
 */
import { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/components/Icon';
import { ratingText } from '@/core/components/ratingValue';
import { colors, font, spacing } from '@/core/constants/theme';
import type { DetailItem } from '@/data/models/detailItemModel';

/** The rating text of the record ("4.0", "3.8"; "-" when "votes" holds no number). */
export function getReview(detailItem: DetailItem): string {
  // The reviews block formats the same "votes" with `ratingText` too, so both places on the page
  // show the same figure.
  return ratingText(detailItem.votes);
}

/** The download count as a decimal integer. */
export function getDownload(detailItem: DetailItem): string {
  // No grouping and no shortening: a counter of 12500 reads "12500".
  return String(detailItem.counter);
}

export const ItemMetadata = memo(function ItemMetadata({ detailItem }: { detailItem: DetailItem }) {
  // Each heading doubles as the React key and the end of the test id ("metadata-Rating"), so
  // headings must stay unique. Categories are keyed by position, so a category listed twice causes
  // no key clash; an empty list leaves its heading with nothing under it.
  const columns = [
    {
      heading: 'Rating',
      value: (
        <View style={styles.rating}>
          <Icon name="star" size={14} color={colors.star} />
          <Text style={styles.value}> {getReview(detailItem)}</Text>
        </View>
      ),
    },
    { heading: 'Ukuran', value: <Text style={styles.value}>{detailItem.file_size}</Text> },
    {
      heading: 'Kategori',
      value: detailItem.categories.map((category, i) => (
        <Text key={i} style={styles.value} numberOfLines={1}>
          {category}
        </Text>
      )),
    },
    { heading: 'Unduhan', value: <Text style={styles.value}>{getDownload(detailItem)}</Text> },
  ];
  // The divider is drawn before every column but the first, so four columns get three dividers and
  // none sits at the row's outer edges.
  return (
    <View style={styles.row} testID="item-metadata">
      {columns.map((column, i) => (
        <Fragment key={column.heading}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.column} testID={`metadata-${column.heading}`}>
            <Text style={styles.heading}>{column.heading}</Text>
            {column.value}
          </View>
        </Fragment>
      ))}
    </View>
  );
});

/**
 * With `flex: 1` the columns share equally what the dividers leave, whatever the length of their
 * text. The divider sets no height: the row stretches its children by default, so it grows as tall
 * as the tallest column, for example one with many categories.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', paddingVertical: spacing.sm },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xs },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: colors.grey400 },
  heading: { ...font(14, 700), marginBottom: spacing.xs },
  value: { ...font(13, 500, colors.grey800), textAlign: 'center' },
  rating: { flexDirection: 'row', alignItems: 'center' },
});
