/**
 * The search page: a search input over the apps of the catalogue whose title holds the typed
 * text. The catalogue is fetched once per opening and filtered in the app (`SearchBloc`).
 *
 * - On opening, the stored list shows at once; 100 ms later the catalogue is asked for again,
 *   unless the page has closed by then.
 * - Each keystroke restarts a 300 ms pause; only the text that stays unchanged that long is
 *   searched: 3 characters or more filter the list, an empty text brings the whole list back,
 *   1 or 2 characters change nothing.
 * - The result's title follows the text of the last keystroke, worked out when a new result is
 *   drawn, not on every keystroke.
 * - Both timers belong to the page and end with it.
 */
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { Assets } from '@/core/assets/assets.gen';
import { useBloc, useBlocState } from '@/core/bloc';
import { PageScaffold } from '@/core/components/page/PageScaffold';
import { LoadingView } from '@/core/components/page/StateViews';
import { SearchInput } from '@/core/components/search/SearchInput';
import { ShelfList } from '@/core/components/shelf/ShelfList';
import { colors } from '@/core/constants/theme';
import { useViewContext } from '@/core/router/viewContext';

import { SearchBloc, SearchEvent } from './bloc/searchBloc';

/** How long after opening the catalogue is asked for. */
export const CATALOGUE_DELAY_MS = 100;
/** How long the text must stay unchanged before it is searched. */
export const SEARCH_DEBOUNCE_MS = 300;
/** The shortest text that is searched. */
const MIN_QUERY = 3;

/** The title over the result for the text of the last keystroke. */
export function resultTitle(searchQuery: string): string {
  return searchQuery.length < MIN_QUERY
    ? 'Disarankan untuk anda'
    : `Hasil pencarian untuk "${searchQuery}"`;
}

export interface SearchEverythingProps {
  /** Closes the page (the input's back arrow). */
  readonly onBack: () => void;
}

export function SearchEverything({ onBack }: SearchEverythingProps) {
  const bloc = useBloc(SearchBloc);
  const context = useViewContext('SearchEverything');
  const [text, setText] = useState('');
  const searchQuery = useRef('');
  const searchDebounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    bloc.add(SearchEvent.fetchAllFromState());
    const start = setTimeout(
      () => bloc.add(SearchEvent.getAppsSearch({ page: 500, context, segmentApps: 'popular' })),
      CATALOGUE_DELAY_MS,
    );
    return () => {
      clearTimeout(start);
      if (searchDebounce.current !== null) clearTimeout(searchDebounce.current);
      searchDebounce.current = null;
    };
  }, [bloc, context]);

  const onChange = useCallback(
    (value: string) => {
      setText(value);
      searchQuery.current = value;
      if (searchDebounce.current !== null) clearTimeout(searchDebounce.current);
      searchDebounce.current = setTimeout(() => {
        searchDebounce.current = null;
        if (value.length >= MIN_QUERY) bloc.add(SearchEvent.searchProduct({ query: value }));
        else if (value.length === 0) bloc.add(SearchEvent.fetchAllFromState());
      }, SEARCH_DEBOUNCE_MS);
    },
    [bloc],
  );

  return (
    <PageScaffold backgroundPicture={Assets.images.backgroundApps.source} testID="search-page">
      <View style={styles.column}>
        <View style={styles.input}>
          <SearchInput value={text} onChange={onChange} onBack={onBack} />
        </View>
        <SearchResult searchQuery={searchQuery} />
      </View>
    </PageScaffold>
  );
}

/**
 * The result area. Its props never change, so it redraws only with a new state of the holder,
 * and reads the title's text then.
 */
const SearchResult = memo(function SearchResult({
  searchQuery,
}: {
  searchQuery: RefObject<string>;
}) {
  const state = useBlocState(SearchBloc);
  if (state.variant === 'loading') return <LoadingView color={colors.primary} />;
  if (state.variant !== 'success') return null;
  return (
    <View style={styles.result}>
      <ShelfList title={resultTitle(searchQuery.current)} items={state.itemApps} />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 16 },
  input: { paddingTop: 12, paddingBottom: 4 },
  result: { flex: 1 },
});
