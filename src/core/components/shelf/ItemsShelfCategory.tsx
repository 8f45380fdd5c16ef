/** The app list of a category page: a title and a virtualised list in a box of the screen's size. */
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
import { font } from '@/core/constants/theme';
import type { ItemApps } from '@/data/models/itemAppsModel';

export interface ItemsShelfCategoryProps {
  readonly title: string;
  readonly items: readonly ItemApps[];
}

export function ItemsShelfCategory({ title, items }: ItemsShelfCategoryProps) {
  const { width, height } = useWindowDimensions();
  // Keys are worked out for the whole list at once and looked up by position, so `listKeys` has to
  // give one key per item in the same order. They are rebuilt when `items` is a new array; items
  // added to the same array would find no key.
  const keys = useMemo(() => listKeys(items), [items]);
  const keyOf = useCallback((_item: ItemApps, index: number) => keys[index], [keys]);
  // Captures nothing from the render, so the empty dependency list is correct and the function
  // keeps its identity. Anything read from props here would have to be listed.
  const renderItem: ListRenderItem<ItemApps> = useCallback(
    ({ item }) => <CategoryRow item={item} />,
    [],
  );
  // The box's fixed height gives the list a viewport to virtualise against: on a window 800 high
  // it is about 615, and the rows scroll inside it.
  return (
    <View style={styles.shelf}>
      <Text style={styles.title}>{title}</Text>
      <View style={{ width, height: height / 1.3 }}>
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={RowGap}
          contentContainerStyle={styles.content}
        />
      </View>
    </View>
  );
}

/**
 * Declared outside the component so its identity holds between renders; an inline one would be
 * remounted each time. The list puts it between rows, not before the first or after the last.
 */
const RowGap = () => <View style={styles.rowGap} />;

/**
 * Text widths come from the window, not from the space left in the row: 360 wide gives a title of
 * 240 and a rating box of 180. The hook redraws the row when the window changes size, even though
 * `memo` sees the same item.
 */
const CategoryRow = memo(function CategoryRow({ item }: { item: ItemApps }) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={() => openAppDetail(item)}
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      style={styles.row}
    >
      <ItemIconHome item={item} />
      <View style={styles.texts}>
        <Text style={[styles.rowTitle, { width: (width * 2) / 3 }]} numberOfLines={2}>
          {item.title ?? ''}
        </Text>
        <View style={[styles.rating, { width: width / 2 }]}>
          <FormattedRating votes={item.votes} starSize={12} />
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  shelf: { marginTop: 15 },
  title: font(16, 700),
  content: { paddingVertical: 10 },
  rowGap: { height: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { marginLeft: 15 },
  rowTitle: font(14, 500),
  rating: { marginTop: 5 },
});
