/**
 * A titled vertical list of apps (`ShelfList` holds only its `ItemsShelf`). The list is
 * virtualised: the search page hands it up to 500 records.
 */
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { ItemIconHome } from '@/core/components/ItemIconHome';
import { listKeys } from '@/core/components/shelf/listKeys';
import { openAppDetail } from '@/core/components/shelf/openAppDetail';
import { FormattedRating } from '@/core/components/shelf/rating';
import { colors, font } from '@/core/constants/theme';
import type { ItemApps } from '@/data/models/itemAppsModel';

export interface ShelfListProps {
  readonly title: string;
  readonly items: readonly ItemApps[];
}

/**
 * The column's flex: 1 lets the list fill the height its parent grants. A FlatList needs such a
 * bounded height to scroll and to leave distant rows unmounted.
 */
export function ShelfList({ title, items }: ShelfListProps) {
  return (
    <View style={styles.column}>
      <ItemsShelf title={title} items={items} />
    </View>
  );
}

/**
 * The title is the list's header, so it scrolls away with the rows and still shows when there are
 * no items.
 */
export function ItemsShelf({ title, items }: ShelfListProps) {
  // The keys depend on the whole list, as repeated ids are numbered in order, so they are rebuilt
  // only when a new array arrives.
  const keys = useMemo(() => listKeys(items), [items]);
  const keyOf = useCallback((_item: ItemApps, index: number) => keys[index], [keys]);
  // No dependencies are needed: the row reads the window width itself, so this function never
  // changes and gives the list no reason to redraw.
  const renderItem: ListRenderItem<ItemApps> = useCallback(
    ({ item }) => <ShelfRow item={item} />,
    [],
  );
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={<Text style={styles.title}>{title}</Text>}
      ItemSeparatorComponent={RowGap}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

/**
 * Declared outside the component so that its identity is stable; a separator created during render
 * would be a new component type each time and be remounted. The list puts it between rows only,
 * not after the last.
 */
const RowGap = () => <View style={styles.rowGap} />;

/**
 * The memo skips rows whose record is unchanged, yet a window resize still redraws them through
 * the hook. The text block takes two thirds of the window, 260 of 390, whatever the icon's width.
 */
const ShelfRow = memo(function ShelfRow({ item }: { item: ItemApps }) {
  const { width } = useWindowDimensions();
  const title = item.title ?? 'Nama Aplikasi';
  return (
    <Pressable
      onPress={() => openAppDetail(item)}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.row}
    >
      <ItemIconHome item={item} />
      <View style={[styles.texts, { width: (width * 2) / 3 }]}>
        <Text style={styles.rowTitle} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.meta}>
          <FormattedRating votes={item.votes} starSize={14} textStyle={styles.metaText} />
          <Text style={[styles.metaText, styles.size]} numberOfLines={2}>
            {item.file_size ?? 'Ukuran size'}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1 },
  title: { ...font(16, 700), marginVertical: 14 },
  rowGap: { height: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { marginLeft: 20 },
  rowTitle: font(16, 500),
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  metaText: font(14, 400, colors.textSecondary),
  size: { marginLeft: 15, flexShrink: 1 },
});
