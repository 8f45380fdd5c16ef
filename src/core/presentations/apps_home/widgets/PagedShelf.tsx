/**
 * A horizontal shelf over one paged holder, as the apps and games tabs show them: a title row
 * with a see-all arrow, then by the holder's state a row of placeholders, the tiles (with one
 * more placeholder while pages remain), the error text or nothing.
 *
 * - Page 1 is asked when the shelf is created, each time it is.
 * - The next page is asked from the scroll listener, when the position comes within 100 px of
 *   the end; never from a render. Repeats while it loads are dropped by the holder.
 * - The see-all page follows the holder: it grows as pages arrive.
 */
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBloc, useBlocState, type BlocType } from '@/core/bloc';
import type { PagedItemsBloc } from '@/core/bloc/pagedBloc';
import { listKeys } from '@/core/components/shelf/listKeys';
import { ShelfDetail } from '@/core/components/shelf/ShelfDetail';
import { ShelfTitleRow } from '@/core/components/shelf/ShelfTitleRow';
import { StackedPage } from '@/core/components/shelf/StackedPage';
import { colors, font } from '@/core/constants/theme';
import { AppTile } from '@/core/presentations/apps_home/widgets/AppTile';
import { ShimmerItemApps } from '@/core/presentations/apps_home/widgets/ShimmerItemApps';
import { useViewContext, type ViewContext } from '@/core/router/viewContext';
import type { ItemApps } from '@/data/models/itemAppsModel';

/** How near the end (in logical pixels) a scroll asks for the next page. */
export const NEXT_PAGE_DISTANCE = 100;
const ROW_HEIGHT = 150;
const PLACEHOLDERS = 5;

type ShelfEvent = { variant: string };
type ShelfState = { equals(o: unknown): boolean };
type ShelfHolder<E extends ShelfEvent, S extends ShelfState, Src> = PagedItemsBloc<
  E,
  S,
  ItemApps,
  Src
>;

export interface PagedShelfProps<E extends ShelfEvent, S extends ShelfState, Src> {
  readonly title: string;
  readonly holder: BlocType<ShelfHolder<E, S, Src>>;
  /** The shelf's event for one page; a function of the module, so it never changes. */
  readonly pageEvent: (page: number, context: ViewContext) => E;
  /** Whether the error state shows its text (otherwise nothing stands below the title). */
  readonly showsErrorText: boolean;
  readonly onSeeAll: () => void;
  /**
   * What stands below the title while page 1 loads: a row of placeholder tiles (the default), a
   * spinner centred in the row's height, or a spinner only as high as itself.
   */
  readonly loadingLook?: ShelfLoadingLook;
}

export type ShelfLoadingLook = 'placeholders' | 'spinner' | 'compactSpinner';

export function PagedShelf<E extends ShelfEvent, S extends ShelfState, Src>({
  title,
  holder,
  pageEvent,
  showsErrorText,
  onSeeAll,
  loadingLook = 'placeholders',
}: PagedShelfProps<E, S, Src>) {
  const bloc = useBloc(holder);
  const view = bloc.viewOf(useBlocState(holder));
  const context = useViewContext(`shelf ${title}`);

  useEffect(() => {
    bloc.add(pageEvent(1, context));
  }, [bloc, pageEvent, context]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const current = bloc.viewOf(bloc.state);
      if (current.kind !== 'list' || current.isLastPage) return;
      const end = nativeEvent.contentSize.width - nativeEvent.layoutMeasurement.width;
      if (nativeEvent.contentOffset.x >= end - NEXT_PAGE_DISTANCE) {
        bloc.add(pageEvent(current.currentPage + 1, context));
      }
    },
    [bloc, pageEvent, context],
  );

  return (
    <View>
      <ShelfTitleRow title={title} onSeeAll={onSeeAll} />
      {view.kind === 'loading' ? <LoadingLook look={loadingLook} /> : null}
      {view.kind === 'list' ? (
        <TileRow items={view.items} more={!view.isLastPage} onScroll={onScroll} />
      ) : null}
      {view.kind === 'error' && showsErrorText ? (
        <Text style={styles.error} accessibilityRole="alert">
          {view.message ?? ''}
        </Text>
      ) : null}
    </View>
  );
}

function LoadingLook({ look }: { look: ShelfLoadingLook }) {
  if (look === 'placeholders') return <PlaceholderRow />;
  return (
    <View
      style={look === 'spinner' ? styles.spinnerRow : styles.spinner}
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat"
    >
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

function PlaceholderRow() {
  return (
    <View style={styles.placeholders}>
      {Array.from({ length: PLACEHOLDERS }, (_, i) => (
        <ShimmerItemApps key={i} />
      ))}
    </View>
  );
}

const renderTile: ListRenderItem<ItemApps> = ({ item }) => <AppTile item={item} />;
const TileGap = () => <View style={styles.tileGap} />;
const MorePlaceholder = () => (
  <View style={styles.more}>
    <ShimmerItemApps />
  </View>
);

function TileRow({
  items,
  more,
  onScroll,
}: {
  items: readonly ItemApps[];
  more: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  const keys = useMemo(() => listKeys(items), [items]);
  const keyOf = useCallback((_item: ItemApps, index: number) => keys[index], [keys]);
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={keyOf}
      renderItem={renderTile}
      ItemSeparatorComponent={TileGap}
      ListFooterComponent={more ? MorePlaceholder : null}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsHorizontalScrollIndicator={false}
      style={styles.tiles}
      testID="shelf-tiles"
      initialNumToRender={6}
      windowSize={5}
    />
  );
}

export interface ShelfViewProps {
  readonly title: string;
  readonly onSeeAll: () => void;
}

/**
 * A shelf with its see-all page: `Shelf` draws the shelf; its arrow opens `ShelfDetail` over the
 * dashboard, drawn from the holder's list for as long as the page is open.
 */
export function ShelfWithSeeAll<E extends ShelfEvent, S extends ShelfState, Src>({
  title,
  holder,
  Shelf,
}: {
  title: string;
  holder: BlocType<ShelfHolder<E, S, Src>>;
  Shelf: ComponentType<ShelfViewProps>;
}) {
  const [open, setOpen] = useState(false);
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  return (
    <>
      <Shelf title={title} onSeeAll={show} />
      <StackedPage visible={open} onClose={close}>
        <SeeAllShelf title={title} holder={holder} onBack={close} />
      </StackedPage>
    </>
  );
}

const NONE: readonly ItemApps[] = [];

function SeeAllShelf<E extends ShelfEvent, S extends ShelfState, Src>({
  title,
  holder,
  onBack,
}: {
  title: string;
  holder: BlocType<ShelfHolder<E, S, Src>>;
  onBack: () => void;
}) {
  const bloc = useBloc(holder);
  const view = bloc.viewOf(useBlocState(holder));
  return (
    <ShelfDetail title={title} items={view.kind === 'list' ? view.items : NONE} onBack={onBack} />
  );
}

const styles = StyleSheet.create({
  placeholders: { height: ROW_HEIGHT, flexDirection: 'row', gap: 10, overflow: 'hidden' },
  spinnerRow: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  spinner: { alignItems: 'center' },
  tiles: { height: ROW_HEIGHT, flexGrow: 0 },
  tileGap: { width: 10 },
  more: { width: 80, marginLeft: 10, alignItems: 'center' },
  error: { ...font(14, 400, colors.textSecondary), paddingVertical: 12 },
});
