/**
 * The home tab: the tab header, "Artikel Terbaru" and the endless two-column grid of the newest
 * articles (`ArticleHomeBloc`), in one virtualised list pulled down to refresh (in the browser
 * build: the header's refresh button); and the store's offer to update itself.
 *
 * Requests:
 * - on creation: page 1 of the articles, then the self-update check;
 * - when the list is scrolled to within 100 px of its end (or its content does not reach that
 *   far) while pages remain: the next page; repeats while it loads are dropped by the holder;
 * - on refresh: the profile, then page 1.
 * None is sent from a render.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBloc, useBlocScope, useBlocState } from '@/core/bloc';
import { font, spacing } from '@/core/constants/theme';
import {
  ArticleHomeBloc,
  ArticleHomeEvent,
} from '@/core/presentations/article/bloc/articleHomeBloc';
import {
  ArticleBandRow,
  articleColumnWidth,
  ArticleGridEmpty,
  ArticleGridFooter,
  ArticleGridLoading,
} from '@/core/presentations/article/widgets/ArticleGrid';
import {
  masonryBands,
  type ArticleBand,
} from '@/core/presentations/article/widgets/articleMasonry';
import { ArticleOpener } from '@/core/presentations/article/widgets/articleOpener';
import { SelfUpdateOfferDialog } from '@/core/presentations/home/SelfUpdateOfferDialog';
import { openNotificationList } from '@/core/presentations/profile/NotificationPointScreen';
import {
  ProfileUserBloc,
  ProfileUserEvent,
} from '@/core/presentations/shared/bloc/profileUserBloc';
import { TabHeader } from '@/core/presentations/shared/tabs/TabHeader';
import { useTabBottomInset } from '@/core/presentations/shared/tabs/tabInsets';
import { TabRefreshControl } from '@/core/presentations/shared/tabs/TabRefreshControl';
import {
  SelfUpdateBloc,
  SelfUpdateEvent,
} from '@/core/presentations/splashscreen/bloc/selfUpdateBloc';

/** How near the end (in logical pixels) the list asks for the next page. */
export const NEXT_PAGE_DISTANCE = 100;
/**
 * Used both in the column width calculation and in the row padding; the two must agree, or the
 * masonry is worked out for a width the cards don't get.
 */
const SIDE = 20;

/**
 * Only the page number varies, so the first load, the refresh and the next pages all ask for the
 * same list.
 */
const latestPage = (page: number) =>
  ArticleHomeEvent.getArticlesHomeByName({ name: '', type: 'all', page });

/**
 * Every variant needs a key, since keyOf reads it from any row; a band brings its own from
 * ArticleBand.
 */
type HomeRow =
  | { readonly kind: 'loading'; readonly key: string }
  | { readonly kind: 'blank'; readonly key: string }
  | { readonly kind: 'noData'; readonly key: string }
  | ({ readonly kind: 'band' } & ArticleBand);

/**
 * These one-row lists are module constants, so the list gets the same data array on every render
 * in that state.
 */
const LOADING: readonly HomeRow[] = [{ kind: 'loading', key: 'loading' }];
const BLANK: readonly HomeRow[] = [{ kind: 'blank', key: 'blank' }];
const NO_DATA: readonly HomeRow[] = [{ kind: 'noData', key: 'no-data' }];

const keyOf = (row: HomeRow) => row.key;

export function HomeScreen() {
  const scope = useBlocScope();
  // A ref outlives a rerun of the effect, so a changed scope doesn't send the two requests again.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    scope.get(ArticleHomeBloc).add(latestPage(1));
    scope.get(SelfUpdateBloc).add(SelfUpdateEvent.updateSelfReminder());
  }, [scope]);

  return (
    <ArticleOpener>
      <LatestArticles />
      <SelfUpdateOfferDialog />
    </ArticleOpener>
  );
}

function LatestArticles() {
  const scope = useBlocScope();
  const articles = useBloc(ArticleHomeBloc);
  const state = useBlocState(ArticleHomeBloc);
  const { width } = useWindowDimensions();
  const columnWidth = articleColumnWidth(width, SIDE);
  const bottomInset = useTabBottomInset();

  const view = useMemo(() => articles.viewOf(state), [articles, state]);
  const rows = useMemo((): readonly HomeRow[] => {
    switch (view.kind) {
      case 'loading':
        return LOADING;
      case 'list':
        if (view.items.length === 0) return NO_DATA;
        return masonryBands(view.items, columnWidth).map((band) => ({ kind: 'band', ...band }));
      default:
        return BLANK;
    }
  }, [view, columnWidth]);

  const onRefresh = useCallback(() => {
    scope.get(ProfileUserBloc).add(ProfileUserEvent.getUser());
    scope.get(ArticleHomeBloc).add(latestPage(1));
  }, [scope]);

  // The next page, when the end is near and pages remain: read from the holder at that moment.
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const askNextPageIfNear = useCallback(() => {
    const { offset, content, viewport } = metrics.current;
    if (viewport === 0 || offset < content - viewport - NEXT_PAGE_DISTANCE) return;
    const shown = articles.viewOf(articles.state);
    if (shown.kind !== 'list' || shown.isLastPage) return;
    articles.add(latestPage(shown.currentPage + 1));
  }, [articles]);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current = {
        offset: nativeEvent.contentOffset.y,
        content: nativeEvent.contentSize.height,
        viewport: nativeEvent.layoutMeasurement.height,
      };
      askNextPageIfNear();
    },
    [askNextPageIfNear],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      askNextPageIfNear();
    },
    [askNextPageIfNear],
  );
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: nativeEvent.layout.height };
      askNextPageIfNear();
    },
    [askNextPageIfNear],
  );

  const header = useMemo(
    () => (
      <View>
        <TabHeader onRefresh={onRefresh} onNotifications={openNotificationList} />
        <Text style={styles.heading} accessibilityRole="header">
          Artikel Terbaru
        </Text>
      </View>
    ),
    [onRefresh],
  );
  const footer = (
    <View style={{ paddingBottom: bottomInset }}>
      {view.kind === 'list' && view.items.length > 0 ? (
        <View style={styles.side}>
          <ArticleGridFooter isLastPage={view.isLastPage} />
        </View>
      ) : null}
    </View>
  );

  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshControl={<TabRefreshControl onRefresh={onRefresh} />}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={5}
      showsVerticalScrollIndicator={false}
      testID="home-screen"
    />
  );
}

const renderRow: ListRenderItem<HomeRow> = ({ item: row }) => {
  switch (row.kind) {
    case 'loading':
      return (
        <View style={styles.side}>
          <ArticleGridLoading />
        </View>
      );
    case 'noData':
      return <ArticleGridEmpty />;
    case 'blank':
      return <View style={styles.blank} />;
    case 'band':
      return <ArticleBandRow columns={row.columns} style={styles.side} />;
  }
};

const styles = StyleSheet.create({
  heading: { ...font(18, 700), paddingHorizontal: SIDE, marginTop: spacing.sm, marginBottom: 12 },
  side: { paddingHorizontal: SIDE },
  blank: { height: 100 },
});
