/** The header: the icon area (with its download ring), the title, the stars and the buttons. */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { parseRating } from '@/core/components/ratingValue';
import { font, spacing } from '@/core/constants/theme';
import { AppAction, GameAction } from '@/core/presentations/home/widgets/AppAction';
import type { DetailItem } from '@/data/models/detailItemModel';

import { HeaderIcon } from './HeaderIcon';
import { StarRating } from './StarRating';

export const ItemHeader = memo(function ItemHeader({ detailItem }: { detailItem: DetailItem }) {
  const rating = useMemo(() => parseRating(detailItem.votes), [detailItem.votes]);
  return (
    <View style={styles.row} testID="item-header">
      <HeaderIcon detailItem={detailItem} />
      <View style={styles.column}>
        <Text
          style={styles.title}
          numberOfLines={2}
          ellipsizeMode="tail"
          accessibilityRole="header"
        >
          {detailItem.title}
        </Text>
        <StarRating rating={rating} />
        <View style={styles.action}>{buildItemAction(detailItem)}</View>
      </View>
    </View>
  );
});

/** The buttons by the record's "type_app": the app or the game buttons, else nothing. */
export function buildItemAction(detailItem: DetailItem) {
  if (detailItem.type_app === 'Application') return <AppAction detailItem={detailItem} />;
  if (detailItem.type_app === 'Games') return <GameAction detailItem={detailItem} />;
  return null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginLeft: spacing.sm, justifyContent: 'center' },
  title: { ...font(20, 700), marginBottom: spacing.xs },
  // The buttons stretch across the column: two of them share it side by side.
  action: { marginTop: spacing.sm, alignSelf: 'stretch', minHeight: 40 },
});
