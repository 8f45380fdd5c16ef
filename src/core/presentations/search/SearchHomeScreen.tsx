/**
 * The search tab: the search bar that opens the search page, and the two grids of featured
 * categories (games, then applications) whose cells open a category's page. Pulling the tab
 * down (in the browser build: the refresh button beside the bar) asks for both grids again.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBlocScope } from '@/core/bloc';
import { SearchField } from '@/core/components/search/SearchField';
import { StackedPage } from '@/core/components/shelf/StackedPage';
import { ProfileAvatar } from '@/core/presentations/shared/tabs/ProfileAvatar';
import { RefreshAction } from '@/core/presentations/shared/tabs/RefreshAction';
import { TabRefreshControl } from '@/core/presentations/shared/tabs/TabRefreshControl';
import { useViewContext } from '@/core/router/viewContext';

import { TopSixCategoryBloc, TopSixCategoryEvent } from './bloc/topSixCategoryBloc';
import { TopSixCategoryGamesBloc, TopSixCategoryGamesEvent } from './bloc/topSixCategoryGamesBloc';
import { CategoryDetailTopSix, type CategoryOfPage } from './CategoryDetailTopSix';
import { SearchEverything } from './SearchEverything';
import { TopSixCategory, TopSixCategoryGames } from './TopSixCategoryGrid';

/**
 * The type is stored beside the category because the record holds only an id and a title, and the
 * detail page needs the type to ask for the right apps.
 */
interface OpenedCategory {
  readonly category: CategoryOfPage;
  readonly type: string;
}

/**
 * Both pages are drawn over the tab from local state, not by navigation. The scroll view stays
 * mounted beneath them, so closing a page returns to the tab as it was.
 */
export function SearchHomeScreen() {
  const scope = useBlocScope();
  const context = useViewContext('SearchHomeScreen');
  const [searching, setSearching] = useState(false);
  // Null means no category page is open; category and type are set and cleared as one value, so
  // they can't get out of step.
  const [opened, setOpened] = useState<OpenedCategory | null>(null);

  // Sends one event to each grid's holder, and neither waits for the other. Nothing is returned,
  // so the caller isn't told when the grids have loaded. The pull gesture and the refresh button
  // share this callback.
  const onRefresh = useCallback(() => {
    scope
      .get(TopSixCategoryGamesBloc)
      .add(TopSixCategoryGamesEvent.getTopSixCategoryGames({ context, typeApp: 'Games' }));
    scope
      .get(TopSixCategoryBloc)
      .add(TopSixCategoryEvent.getTopSixCategory({ context, typeApp: 'Application' }));
  }, [scope, context]);

  const openSearch = useCallback(() => setSearching(true), []);
  const closeSearch = useCallback(() => setSearching(false), []);
  // Both grids call this with their own type. The detail page reads any type other than "Games" as
  // applications, so a misspelt one would quietly list applications.
  const openCategory = useCallback(
    (category: CategoryOfPage, type: string) => setOpened({ category, type }),
    [],
  );
  // Clearing the value hides the page and removes its content in the same render, so the next
  // opening starts from a fresh mount.
  const closeCategory = useCallback(() => setOpened(null), []);

  // The detail page's key joins type and id, so "Games-7" and "Application-7" count as different
  // pages. Going from one to the other remounts the page instead of handing new props to the old
  // one.
  return (
    <>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<TabRefreshControl onRefresh={onRefresh} />}
        showsVerticalScrollIndicator={false}
        testID="search-screen"
      >
        <View style={styles.bar}>
          <View style={styles.field}>
            <SearchField onPress={openSearch} avatar={<ProfileAvatar size={30} />} />
          </View>
          <RefreshAction onRefresh={onRefresh} />
        </View>
        <View style={styles.gapSmall} />
        <TopSixCategoryGames onOpen={openCategory} />
        <View style={styles.gapLarge} />
        <TopSixCategory onOpen={openCategory} />
      </ScrollView>
      <StackedPage visible={searching} onClose={closeSearch}>
        <SearchEverything onBack={closeSearch} />
      </StackedPage>
      <StackedPage visible={opened !== null} onClose={closeCategory}>
        {opened ? (
          <CategoryDetailTopSix
            key={`${opened.type}-${opened.category.id}`}
            category={opened.category}
            type={opened.type}
            onBack={closeCategory}
          />
        ) : null}
      </StackedPage>
    </>
  );
}

/**
 * `field` takes the width that the refresh action leaves free in the bar.
 */
const styles = StyleSheet.create({
  content: { padding: 14 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  gapSmall: { height: 10 },
  gapLarge: { height: 24 },
});
