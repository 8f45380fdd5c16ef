/**
 * The family lists' screenshot cards: a title row with a see-all arrow, then a horizontal row of
 * cards. Each card pages through its app's screenshots on its own strip, each page 80 % of the
 * strip's width so the next one peeks in. The votes show as received, not formatted.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { Icon } from '@/core/components/Icon';
import { ItemIcon } from '@/core/components/shelf/ItemIcon';
import { listKeys } from '@/core/components/shelf/listKeys';
import { openAppDetail } from '@/core/components/shelf/openAppDetail';
import { ShelfTitleRow } from '@/core/components/shelf/ShelfTitleRow';
import { colors, elevation, font, radii } from '@/core/constants/theme';
import type { ItemApps } from '@/data/models/itemAppsModel';

/**
 * Fixes the strip's width too, since the strip fills the card: a page is 300 * 0.8 = 240, which
 * leaves 60 for the edge of the next one.
 */
const CARD_WIDTH = 300;
/**
 * Out of a card 232 high this leaves 92 for the info row, just enough for its 80-high icon.
 * Raising it means raising the card's height as well.
 */
const STRIP_HEIGHT = 140;
/** A screenshot page: 80 % of the strip. */
const PAGE_WIDTH = CARD_WIDTH * 0.8;

export interface ItemsShelfFeaturedProps {
  readonly title: string;
  readonly items: readonly ItemApps[];
  readonly onSeeAll: () => void;
}

export function ItemsShelfFeatured({ title, items, onSeeAll }: ItemsShelfFeaturedProps) {
  // One key per item, matched by position in `keyOf`, so the order must stay that of `items`. A
  // new array rebuilds both the keys and the callback.
  const keys = useMemo(() => listKeys(items), [items]);
  const keyOf = useCallback((_item: ItemApps, index: number) => keys[index], [keys]);
  // Depends on nothing from the render, so its identity is stable and a redraw of the shelf
  // doesn't by itself redraw the memoised cards.
  const renderItem: ListRenderItem<ItemApps> = useCallback(
    ({ item }) => <FeaturedCard item={item} />,
    [],
  );
  return (
    <View>
      <ShelfTitleRow title={title} onSeeAll={onSeeAll} />
      <FlatList
        horizontal
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={CardGap}
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      />
    </View>
  );
}

/**
 * Kept at module level so the separator type stays the same between renders; the list draws it
 * only between two cards.
 */
const CardGap = () => <View style={styles.cardGap} />;

/**
 * The strip is a plain scroll view, so a mounted card creates all its screenshots at once; only
 * the outer row of cards is virtualised. With no screenshots the strip still takes its 140, which
 * keeps the info rows of neighbouring cards level.
 */
const FeaturedCard = memo(function FeaturedCard({ item }: { item: ItemApps }) {
  // Shared by the button label, the visible title and each screenshot's label, so they agree when
  // the title is null or undefined.
  const title = item.title ?? 'Judul Aplikasi';
  // Snapping works because pages touch: their padding lies inside the 240 width, so they start at
  // 0, 240, 480. A gap between pages would have to be added to `snapToInterval`, or each stop
  // would drift further off. `disableIntervalMomentum` keeps a hard fling from skipping pages. The
  // index in each page's key keeps a repeated address unique. Missing votes show as 0, while an
  // empty string stays blank.
  return (
    <Pressable
      onPress={() => openAppDetail(item)}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.card}
    >
      <ScrollView
        horizontal
        snapToInterval={PAGE_WIDTH}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        testID="featured-screenshots"
      >
        {item.screenshots.map((address, i) => (
          <View key={`${i}-${address}`} style={styles.page}>
            <Image
              source={{ uri: address }}
              style={styles.shot}
              contentFit="cover"
              cachePolicy="memory-disk"
              accessibilityLabel={`Tangkapan layar ${i + 1} ${title}`}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.info}>
        <ItemIcon item={item} />
        <View style={styles.texts}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.license} numberOfLines={1}>
            {item.license ?? ''}
          </Text>
          <View style={styles.votes}>
            <Text style={styles.votesText}>{`${item.votes ?? '0'} `}</Text>
            <Icon name="star" size={16} color={colors.star} />
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The heights depend on each other: the row's 240 is the card's 232 plus 4 of padding above and
 * below. A screenshot gets 220 by 120 once the page's padding of 10 is taken from each side.
 */
const styles = StyleSheet.create({
  row: { height: 240, flexGrow: 0 },
  rowContent: { paddingVertical: 4, paddingHorizontal: 2 },
  cardGap: { width: 10 },
  card: {
    width: CARD_WIDTH,
    height: 232,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    overflow: 'hidden',
    ...elevation.card,
  },
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  page: { width: PAGE_WIDTH, height: STRIP_HEIGHT, padding: 10 },
  shot: { flex: 1, borderRadius: radii.sm, backgroundColor: colors.grey200 },
  info: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, flex: 1 },
  texts: { flex: 1, marginLeft: 15 },
  cardTitle: font(14, 500),
  license: font(12, 400, colors.textSecondary),
  votes: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  votesText: font(13, 600, colors.textSecondary),
});
