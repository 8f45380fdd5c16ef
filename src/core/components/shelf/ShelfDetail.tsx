/**
 * The see-all page of a shelf: every record it is given, in a four-column grid, over the app's
 * background picture. It loads nothing itself; its user hands it the list (and a new one as the
 * list grows).
 */
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { ItemIcon } from '@/core/components/shelf/ItemIcon';
import { listKeys } from '@/core/components/shelf/listKeys';
import { openAppDetail } from '@/core/components/shelf/openAppDetail';
import { FormattedRating } from '@/core/components/shelf/rating';
import { font } from '@/core/constants/theme';
import type { ItemApps } from '@/data/models/itemAppsModel';

/**
 * The count is also part of the FlatList's key, because React Native does not allow numColumns to
 * change on a mounted list; a different count mounts a new list instead.
 */
const COLUMNS = 4;
/**
 * Used between the columns and under each row, and subtracted three times in the cell width, so
 * all three places must keep reading this constant.
 */
const GAP = 10;
const SIDE = 16;
/** Width over height of a cell. */
const CELL_RATIO = 0.6;

export interface ShelfDetailProps {
  readonly title: string;
  readonly items: readonly ItemApps[];
  /** Closes the page (the app bar's back arrow). */
  readonly onBack: () => void;
}

export function ShelfDetail({ title, items, onBack }: ShelfDetailProps) {
  const { width } = useWindowDimensions();
  // Takes off both side paddings and the three gaps, then shares the rest: a 390 wide window gives
  // (390 - 32 - 30) / 4 = 82 per cell, and a height of 82 / 0.6, about 137. The icon then stays at
  // its limit of 80; in narrower cells it shrinks to the cell width.
  const cellWidth = (width - 2 * SIDE - (COLUMNS - 1) * GAP) / COLUMNS;
  // Keys are worked out for the whole list at once, since a repeated id is numbered by the records
  // before it. The key extractor then only looks up its index.
  const keys = useMemo(() => listKeys(items), [items]);
  const keyOf = useCallback((_item: ItemApps, index: number) => keys[index], [keys]);
  const renderItem: ListRenderItem<ItemApps> = useCallback(
    ({ item }) => <GridCell item={item} width={cellWidth} />,
    [cellWidth],
  );
  return (
    <PageScaffold
      appBar={{ title, onBack }}
      backgroundPicture={Assets.images.backgroundApps.source}
      testID="shelf-detail"
    >
      <FlatList
        data={items}
        key={`grid-${COLUMNS}`}
        numColumns={COLUMNS}
        keyExtractor={keyOf}
        renderItem={renderItem}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        initialNumToRender={24}
      />
    </PageScaffold>
  );
}

/**
 * The memo compares the record by reference, so when a longer list brings the same record objects,
 * the cells already drawn are not rendered again.
 */
const GridCell = memo(function GridCell({ item, width }: { item: ItemApps; width: number }) {
  return (
    <Pressable
      onPress={() => openAppDetail(item)}
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      style={[styles.cell, { width, height: width / CELL_RATIO }]}
    >
      <ItemIcon item={item} size={Math.min(80, width)} />
      <Text style={styles.title} numberOfLines={1}>
        {item.title ?? ''}
      </Text>
      <FormattedRating votes={item.votes} starSize={12} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  grid: { paddingTop: 20, paddingHorizontal: SIDE, paddingBottom: SIDE },
  gridRow: { gap: GAP, marginBottom: GAP },
  cell: { alignItems: 'flex-start' },
  title: { ...font(14, 500), marginTop: 5, alignSelf: 'stretch' },
});
