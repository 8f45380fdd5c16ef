/**
 * The page of one category opened from the search tab's grids: the category's popular apps as
 * cards, page after page. A placeholder row follows the last card while pages remain; mounting
 * it (the list mounts rows only near the screen) asks for the next page, so the list grows as
 * its end comes into view and stops at the last page. The holder drops repeats while a page
 * loads.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { LoadingView } from '@/core/components/page/StateViews';
import { ItemInfoCard } from '@/core/components/shelf/ItemInfo';
import { listKeys } from '@/core/components/shelf/listKeys';
import { ShimmerItem } from '@/core/components/shimmer/ShimmerItem';
import { colors } from '@/core/constants/theme';
import {
  CategoryPageFrame,
  useFirstPageBeforePaint,
} from '@/core/presentations/apps_home/CategoryPageFrame';
import type { ItemApps } from '@/data/models/itemAppsModel';

import { DetailAppsCategoryBloc, DetailAppsCategoryEvent } from './bloc/detailAppsCategoryBloc';

/** The category record of either grid: its id and title are what the page uses. */
export interface CategoryOfPage {
  readonly id: number;
  readonly title: string;
}

export interface CategoryDetailTopSixProps {
  readonly category: CategoryOfPage;
  /** The grid's app type; anything but "Games" asks for applications. */
  readonly type: string;
  readonly onBack: () => void;
}

type Row =
  | { readonly kind: 'app'; readonly key: string; readonly item: ItemApps }
  | { readonly kind: 'more'; readonly key: string };

/** Rows are mounted within about a quarter of a screen of the visible part. */
const WINDOW_SIZE = 1.5;

export function CategoryDetailTopSix({ category, type, onBack }: CategoryDetailTopSixProps) {
  const bloc = useBloc(DetailAppsCategoryBloc);
  const state = useBlocState(DetailAppsCategoryBloc);
  const typeApps = type === 'Games' ? 'Games' : 'Application';
  const pageEvent = useCallback(
    (page: number) =>
      DetailAppsCategoryEvent.getCategoryApps({
        page,
        segmentApps: 'popular',
        typeApps,
        categoryApps: category.id,
      }),
    [typeApps, category.id],
  );
  useFirstPageBeforePaint(() => bloc.add(pageEvent(1)));

  const rows = useMemo((): readonly Row[] => {
    if (state.variant !== 'success') return [];
    const keys = listKeys(state.itemApps);
    const list: Row[] = state.itemApps.map((item, i) => ({ kind: 'app', key: keys[i], item }));
    if (!state.isLastPage) list.push({ kind: 'more', key: `more-${state.currentPage}` });
    return list;
  }, [state]);

  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item: row }) =>
      row.kind === 'app' ? <AppCard item={row.item} /> : <NextPage pageEvent={pageEvent} />,
    [pageEvent],
  );

  return (
    <CategoryPageFrame title={category.title} onBack={onBack} testID="category-detail-top-six">
      {state.variant === 'loading' ? (
        <LoadingView color={colors.primary} />
      ) : state.variant === 'success' ? (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          windowSize={WINDOW_SIZE}
          initialNumToRender={8}
          maxToRenderPerBatch={6}
          contentContainerStyle={styles.content}
          testID="category-apps"
        />
      ) : null}
    </CategoryPageFrame>
  );
}

const keyOf = (row: Row) => row.key;

const AppCard = memo(function AppCard({ item }: { item: ItemApps }) {
  return (
    <View style={styles.card}>
      <ItemInfoCard item={item} />
    </View>
  );
});

/** The trailing placeholder; mounting it asks for the page after the one on show. */
function NextPage({ pageEvent }: { pageEvent: (page: number) => DetailAppsCategoryEvent }) {
  const bloc = useBloc(DetailAppsCategoryBloc);
  useEffect(() => {
    const state = bloc.state;
    if (state.variant === 'success' && !state.isLastPage) {
      bloc.add(pageEvent(state.currentPage + 1));
    }
  }, [bloc, pageEvent]);
  return (
    <View style={styles.more}>
      <ShimmerItem />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 80 },
  card: { marginTop: 10 },
  more: { marginVertical: 16 },
});
