/**
 * The apps tab: the tab header, the four chips and the chosen chip's content, in one scrolling
 * list that the user pulls down to refresh (in the browser build: the header's refresh button).
 *
 * The tab is one virtualised list: the header and chips are its header, and the content is its
 * rows: one row for "Untuk Anda", "Keluarga" and "Kategori", and one row per app for "Populer",
 * so an endless popular list only draws the cards near the screen. The chosen chip is the tab's
 * own state; each chip's content asks for its lists when it is chosen.
 *
 * The games tab is this screen with its own parts (`tab`): its holders, shelves and refresh.
 */
import {
  useCallback,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type ViewToken } from 'react-native';

import { FilterType } from '@/core/components/filter/FilterType';
import { openNotificationList } from '@/core/presentations/profile/NotificationPointScreen';
import { TabHeader } from '@/core/presentations/shared/tabs/TabHeader';
import { TabRefreshControl } from '@/core/presentations/shared/tabs/TabRefreshControl';
import { useViewContext, type ViewContext } from '@/core/router/viewContext';

import { APP_TYPE, useAppsRefresh } from './appsRequests';
import { CategoryList } from './CategoryList';
import { FamilyItems } from './FamilyItems';
import { ForYouContent } from './ForYouContent';
import {
  appsPopularList,
  PopularCard,
  PopularLoading,
  type PopularList,
  type PopularRow,
} from './PopularItemList';

export const APP_CHIPS: readonly string[] = ['Untuk Anda', 'Populer', 'Keluarga', 'Kategori'];
const POPULAR = 1;

type TabRow =
  | PopularRow
  | { readonly kind: 'forYou'; readonly key: string }
  | { readonly kind: 'family'; readonly key: string }
  | { readonly kind: 'categories'; readonly key: string };

const FOR_YOU: readonly TabRow[] = [{ kind: 'forYou', key: 'for-you' }];
const FAMILY: readonly TabRow[] = [{ kind: 'family', key: 'family' }];
const CATEGORIES: readonly TabRow[] = [{ kind: 'categories', key: 'categories' }];

/** A small look-ahead: rows are drawn within a quarter of a screen of the visible part. */
const WINDOW_SIZE = 1.5;

/**
 * The popular list's placeholder row asks for the next page when it is in view. The list's
 * viewability reads the rows' measured places, while the rows it mounts follow estimated ones
 * (a row of an unmeasured part may mount screens ahead of it), so mounting is not the signal.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

const keyOf = (row: TabRow) => row.key;

/** The parts of a tab of this layout that are its own. */
export interface BrowsingTab {
  /** The owner of the tab's view context. */
  readonly name: string;
  readonly testID: string;
  /** The app type the category list passes on. */
  readonly type: string;
  /** The pull-to-refresh: sends its events, waits for nothing. */
  readonly useRefresh: (context: ViewContext) => () => void;
  readonly popular: PopularList;
  readonly ForYou: ComponentType;
  readonly Family: ComponentType;
}

const APPS_TAB: BrowsingTab = {
  name: 'AppScreen',
  testID: 'app-screen',
  type: APP_TYPE,
  useRefresh: useAppsRefresh,
  popular: appsPopularList,
  ForYou: ForYouContent,
  Family: FamilyItems,
};

export function AppScreen({ tab = APPS_TAB }: { readonly tab?: BrowsingTab }) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const context = useViewContext(tab.name);
  const list = useRef<FlatList<TabRow>>(null);
  const onRefresh = tab.useRefresh(context);
  const popularRows = tab.popular.useRows(selectedIndex === POPULAR, context);

  const rows = useMemo((): readonly TabRow[] => {
    switch (selectedIndex) {
      case 0:
        return FOR_YOU;
      case POPULAR:
        return popularRows;
      case 2:
        return FAMILY;
      case 3:
        return CATEGORIES;
      default:
        return [];
    }
  }, [selectedIndex, popularRows]);

  const header = useMemo(
    () => (
      <View>
        <TabHeader onRefresh={onRefresh} onNotifications={openNotificationList} />
        <View style={styles.gap} />
        <FilterType
          labels={APP_CHIPS}
          selectedIndex={selectedIndex}
          onSelected={setSelectedIndex}
        />
      </View>
    ),
    [onRefresh, selectedIndex],
  );

  const [moreInView, setMoreInView] = useState<string | null>(null);
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<TabRow>[] }) => {
      const more = viewableItems.find((token) => token.item.kind === 'popularMore');
      setMoreInView(more ? more.item.key : null);
    },
    [],
  );

  const renderItem = useCallback<ListRenderItem<TabRow>>(
    ({ item }) => renderRow(item, context, tab, item.key === moreInView),
    [context, tab, moreInView],
  );

  return (
    <FlatList
      ref={list}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={<View style={styles.footer} />}
      refreshControl={<TabRefreshControl onRefresh={onRefresh} />}
      windowSize={WINDOW_SIZE}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      showsVerticalScrollIndicator={false}
      testID={tab.testID}
    />
  );
}

function renderRow(
  row: TabRow,
  context: ViewContext,
  tab: BrowsingTab,
  inView: boolean,
): ReactElement {
  switch (row.kind) {
    case 'forYou':
      return <tab.ForYou />;
    case 'popularLoading':
      return <PopularLoading />;
    case 'popularApp':
      return <PopularCard item={row.item} />;
    case 'popularMore':
      return <tab.popular.More context={context} inView={inView} />;
    case 'family':
      return <tab.Family />;
    case 'categories':
      return <CategoryList type={tab.type} />;
  }
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  footer: { height: 24 },
});
