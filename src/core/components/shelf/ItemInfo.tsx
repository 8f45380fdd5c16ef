/** One app as a row (`ItemInfo`) and as a tappable white card around that row (`ItemInfoCard`). */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ItemIcon } from '@/core/components/shelf/ItemIcon';
import { openAppDetail } from '@/core/components/shelf/openAppDetail';
import { FormattedRating } from '@/core/components/shelf/rating';
import { colors, font, radii } from '@/core/constants/theme';
import type { ItemApps } from '@/data/models/itemAppsModel';

/**
 * The fallback title stands in for a null or undefined title only; an empty string is drawn as a
 * blank line. An empty `file_size` drops its text altogether. Because of `memo`, a row redraws
 * when it is handed a different item object, so changing a field of the same object in place won't
 * show.
 */
export const ItemInfo = memo(function ItemInfo({ item }: { item: ItemApps }) {
  return (
    <View style={styles.row}>
      <ItemIcon item={item} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title ?? 'Nama Aplikasi'}
        </Text>
        <View style={styles.meta}>
          <FormattedRating votes={item.votes} starSize={12} />
          {item.file_size ? (
            <Text style={styles.size} numberOfLines={1}>
              {item.file_size}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * The button's label repeats the row's title and its fallback, so the two have to change together;
 * with it, assistive technology announces the card by that title.
 */
export const ItemInfoCard = memo(function ItemInfoCard({ item }: { item: ItemApps }) {
  return (
    <Pressable
      onPress={() => openAppDetail(item)}
      accessibilityRole="button"
      accessibilityLabel={item.title ?? 'Nama Aplikasi'}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <ItemInfo item={item} />
    </Pressable>
  );
});

/**
 * `texts` takes the width left beside the icon, which is what makes a long title cut off. `size`
 * may shrink, so a long file size is shortened too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 15 },
  title: font(16, 700),
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  size: { ...font(12, 400, colors.textSecondary), marginLeft: 10, flexShrink: 1 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    padding: 16,
    // Black at 30 %, blur 5, spread 2: a soft edge all round.
    boxShadow: '0px 0px 5px 2px rgba(0, 0, 0, 0.3)',
  },
  pressed: { backgroundColor: colors.grey100 },
});
