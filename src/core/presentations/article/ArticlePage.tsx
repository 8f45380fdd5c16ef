/**
 * The article tab: the tab header, the chips ("Untuk Anda", "Populer" and the back-end's
 * article categories) and the chosen chip's articles in two columns, in one scroll view that
 * is pulled down to refresh (in the browser build: the header's refresh button).
 *
 * Page 1 of the chosen chip is asked for at explicit moments only: when the tab is created
 * (with the chips), when a chip is chosen, when the dashboard around it is drawn anew and on
 * refresh; later pages when the list is scrolled to within 100 px of its end. Nothing is asked
 * from a render.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { FilterType } from '@/core/components/filter/FilterType';
import { colors } from '@/core/constants/theme';
import {
  ArticleBloc,
  ArticleEvent,
  type ArticleState,
} from '@/core/presentations/article/bloc/articleBloc';
import {
  CategoryArticleBloc,
  CategoryArticleEvent,
} from '@/core/presentations/article/bloc/categoryArticleBloc';
import { ArticleGrid } from '@/core/presentations/article/widgets/ArticleGrid';
import { ArticleOpener } from '@/core/presentations/article/widgets/articleOpener';
import { openNotificationList } from '@/core/presentations/profile/NotificationPointScreen';
import {
  ProfileUserBloc,
  ProfileUserEvent,
} from '@/core/presentations/shared/bloc/profileUserBloc';
import { useDashboardRedraw } from '@/core/presentations/shared/tabs/dashboardRedraws';
import { TabHeader } from '@/core/presentations/shared/tabs/TabHeader';
import { useTabBottomInset } from '@/core/presentations/shared/tabs/tabInsets';
import { TabRefreshControl } from '@/core/presentations/shared/tabs/TabRefreshControl';
import type { Article } from '@/data/models/articleResponseModel';

/** How near the end of the list (in logical pixels) the next page is asked for. */
const NEXT_PAGE_DISTANCE = 100;
/** The chip whose list is filtered and ordered by views here. */
const POPULAR_INDEX = 1;
/** The room the article area leaves on either side. */
const SIDE = 16;

/** The request of a chip: all articles, the most viewed, or one category's. */
export function chipRequest(index: number, name: string): { name: string; type: string } {
  if (index === 0) return { name: '', type: 'all' };
  if (index === POPULAR_INDEX) return { name: '', type: 'popular' };
  return { name, type: '' };
}

/** "Populer" shows only viewed articles, most viewed first (equal views keep their order). */
export function popularArticles(articles: readonly Article[]): Article[] {
  return articles
    .filter((article) => (article.views ?? 0) >= 1)
    .sort((a, b) => (b.views ?? 0) - (a.views ?? 0));
}

export function ArticlePage() {
  const articleBloc = useBloc(ArticleBloc);
  const categoryBloc = useBloc(CategoryArticleBloc);
  const profileBloc = useBloc(ProfileUserBloc);
  const chips = useBlocState(CategoryArticleBloc);
  const chipNames = chips.variant === 'loaded' ? chips.categories : null;
  const [selectedIndex, setSelectedIndex] = useState(0);
  const bottomInset = useTabBottomInset();

  const askFirstPage = useCallback(
    (index: number) => {
      if (chipNames === null || chipNames.length === 0) return;
      const chip = chipRequest(index, chipNames[index] ?? '');
      articleBloc.add(ArticleEvent.getArticleByName({ ...chip, page: 1 }));
    },
    [articleBloc, chipNames],
  );

  useEffect(() => {
    categoryBloc.add(CategoryArticleEvent.getArticle());
    articleBloc.add(ArticleEvent.getArticleByName({ name: '', type: 'all', page: 1 }));
  }, [categoryBloc, articleBloc]);

  useDashboardRedraw(() => askFirstPage(selectedIndex));

  const onChip = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      askFirstPage(index);
    },
    [askFirstPage],
  );

  const onRefresh = useCallback(() => {
    profileBloc.add(ProfileUserEvent.getUser());
    askFirstPage(selectedIndex);
  }, [profileBloc, askFirstPage, selectedIndex]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const maxOffset = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y < maxOffset - NEXT_PAGE_DISTANCE) return;
      const state = articleBloc.state;
      if (state.variant !== 'loaded' || state.isLastPage || chipNames === null) return;
      const chip = chipRequest(selectedIndex, chipNames[selectedIndex] ?? '');
      articleBloc.add(ArticleEvent.getArticleByName({ ...chip, page: state.currentPage + 1 }));
    },
    [articleBloc, chipNames, selectedIndex],
  );

  return (
    <ArticleOpener>
      <ScrollView
        style={styles.tab}
        contentContainerStyle={{ paddingBottom: bottomInset + 16 }}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={<TabRefreshControl onRefresh={onRefresh} />}
        testID="article-page"
      >
        <TabHeader onRefresh={onRefresh} onNotifications={openNotificationList} />
        {chips.variant === 'loading' ? (
          <Ring />
        ) : chipNames !== null ? (
          <FilterType labels={chipNames} selectedIndex={selectedIndex} onSelected={onChip} />
        ) : (
          <View style={styles.blank} />
        )}
        <View style={styles.area}>
          {chipNames === null || chipNames.length === 0 ? (
            <Ring />
          ) : (
            <ArticleArea popular={selectedIndex === POPULAR_INDEX} />
          )}
        </View>
      </ScrollView>
    </ArticleOpener>
  );
}

function ArticleArea({ popular }: { popular: boolean }) {
  const state: ArticleState = useBlocState(ArticleBloc);
  const articles = useMemo(
    () =>
      state.variant === 'loaded'
        ? popular
          ? popularArticles(state.articles)
          : state.articles
        : [],
    [state, popular],
  );
  switch (state.variant) {
    case 'loading':
      return <Ring />;
    case 'loaded':
      return <ArticleGrid articles={articles} isLastPage={state.isLastPage} side={SIDE} />;
    default:
      return <View style={styles.blank} />;
  }
}

function Ring() {
  return (
    <View style={styles.ring} accessibilityRole="progressbar" accessibilityLabel="Memuat">
      <ActivityIndicator size="large" color={colors.avatarSpinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  area: { paddingHorizontal: SIDE, paddingTop: 8 },
  blank: { height: 100 },
  ring: { paddingVertical: 24, alignItems: 'center', justifyContent: 'center' },
});
