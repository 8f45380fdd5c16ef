/**
 * The list of the "Populer" chip: one card per popular application, and while pages remain a
 * placeholder row after the last card. The list is rows of the tab's own virtualised list, so
 * only the cards near the screen are drawn.
 *
 * - Page 1 is asked each time the chip is chosen (the last list shows meanwhile).
 * - The next page is asked by the placeholder row when it comes into view: an effect of that
 *   row, never a render. The row is keyed by the page it follows, so it asks once per page; the
 *   holder drops repeats while a page loads, and after the last page the row is gone.
 * - The games tab's "Populer" list is the same list over its own holder (`popularListOf`).
 */
import { memo, useEffect, useMemo, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState, type BlocType } from '@/core/bloc';
import type { PagedItemsBloc } from '@/core/bloc/pagedBloc';
import { ItemInfoCard } from '@/core/components/shelf/ItemInfo';
import { listKeys } from '@/core/components/shelf/listKeys';
import { ShimmerItem } from '@/core/components/shimmer/ShimmerItem';
import { colors } from '@/core/constants/theme';
import { PopularAppsBloc } from '@/core/presentations/apps_home/bloc/popularAppsBloc';
import type { ViewContext } from '@/core/router/viewContext';
import type { ItemApps } from '@/data/models/itemAppsModel';

import { popularPage } from './appsRequests';

export type PopularRow =
  | { readonly kind: 'popularLoading'; readonly key: string }
  | { readonly kind: 'popularApp'; readonly key: string; readonly item: ItemApps }
  | { readonly kind: 'popularMore'; readonly key: string };

/** A popular list over one paged holder: its rows, and the placeholder row that pages it. */
export interface PopularList {
  /** The rows while `shown`; asks for page 1 each time it is shown. */
  readonly useRows: (shown: boolean, context: ViewContext) => readonly PopularRow[];
  /** The placeholder after the last card; coming into view, it asks for the next page. */
  readonly More: ComponentType<PopularMoreProps>;
}

export interface PopularMoreProps {
  readonly context: ViewContext;
  /** Whether the list reports the row in view (measured, not estimated: see AppScreen). */
  readonly inView: boolean;
}

export function popularListOf<
  E extends { variant: string },
  S extends { equals(o: unknown): boolean },
  Src,
>(
  holder: BlocType<PagedItemsBloc<E, S, ItemApps, Src>>,
  pageEvent: (page: number, context: ViewContext) => E,
): PopularList {
  function useRows(shown: boolean, context: ViewContext): readonly PopularRow[] {
    const bloc = useBloc(holder);
    const state = useBlocState(holder);

    useEffect(() => {
      if (shown) bloc.add(pageEvent(1, context));
    }, [bloc, context, shown]);

    return useMemo((): readonly PopularRow[] => {
      if (!shown) return [];
      const view = bloc.viewOf(state);
      if (view.kind === 'loading') return [{ kind: 'popularLoading', key: 'popular-loading' }];
      if (view.kind !== 'list') return [];
      const keys = listKeys(view.items);
      const rows: PopularRow[] = view.items.map((item, index) => ({
        kind: 'popularApp',
        key: `popular-${keys[index]}`,
        item,
      }));
      if (!view.isLastPage)
        rows.push({ kind: 'popularMore', key: `popular-more-${view.currentPage}` });
      return rows;
    }, [bloc, shown, state]);
  }

  function More({ context, inView }: PopularMoreProps) {
    const bloc = useBloc(holder);
    useEffect(() => {
      if (!inView) return;
      const view = bloc.viewOf(bloc.state);
      if (view.kind === 'list' && !view.isLastPage) {
        bloc.add(pageEvent(view.currentPage + 1, context));
      }
    }, [bloc, context, inView]);
    return (
      <View style={styles.more}>
        <ShimmerItem />
      </View>
    );
  }

  return { useRows, More };
}

/** The apps tab's popular list. */
export const appsPopularList = popularListOf(PopularAppsBloc, popularPage);

/** The rows of the apps tab's "Populer" chip while `shown`. */
export const usePopularItemList = appsPopularList.useRows;

export const PopularCard = memo(function PopularCard({ item }: { item: ItemApps }) {
  return (
    <View style={styles.card}>
      <ItemInfoCard item={item} />
    </View>
  );
});

export function PopularLoading() {
  return (
    <View style={styles.spinner} accessibilityRole="progressbar" accessibilityLabel="Memuat">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/** The apps tab's placeholder row after the last popular card. */
export const PopularMore = appsPopularList.More;

const styles = StyleSheet.create({
  card: { marginTop: 10, marginHorizontal: 20 },
  spinner: { paddingVertical: 32, alignItems: 'center' },
  more: { marginVertical: 16, marginHorizontal: 20 },
});
