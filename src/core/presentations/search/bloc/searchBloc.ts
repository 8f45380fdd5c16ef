/**
 * The search page's holder: it fetches the catalogue's popular apps once per page opening (at
 * most 500, one request) into `searchSource`, which outlives the page, and filters that stored
 * list by title in the app.
 *
 * Invariants, whatever the order of events and answers:
 * - At most one catalogue request runs at a time (`isLoading` is tested and set before the first
 *   wait); a `getAppsSearch` that arrives meanwhile is dropped.
 * - A failed catalogue request, a thrown one included, publishes `error(message)` and keeps the
 *   stored list; `isLoading` is cleared however the request ended.
 * - A catalogue answer never undoes a search on show: after a `searchProduct` (and until the next
 *   `fetchAllFromState`), the new list is published filtered by that query, so a title naming the
 *   query never stands over the unfiltered list.
 */
import { Bloc, t, union, type UnionType } from '@/core/bloc';
import { pagedStateDecl } from '@/core/bloc/pagedBloc';
import { log } from '@/core/logger';
import {
  SEARCH_APPS_CONNECTION_ERROR,
  type AppsRemoteDataSources,
} from '@/data/datasources/appsRemoteDataSources';
import type { RequestContext } from '@/data/datasources/signInRequired';
import type { ItemApps, ItemAppsModel } from '@/data/models/itemAppsModel';
import type { Result } from '@/data/result';

export const SearchEvent = union('SearchEvent', {
  getAppsSearch: { page: t.int, context: t.context, segmentApps: t.string },
  searchProduct: { query: t.string },
  fetchAllFromState: {},
});
export type SearchEvent = UnionType<typeof SearchEvent>;

export const SearchState = union('SearchState', pagedStateDecl<ItemApps>('ItemApps'));
export type SearchState = UnionType<typeof SearchState>;

export type SearchSource = Pick<AppsRemoteDataSources, 'getApps'>;

/** The current page of a search result (the result is always complete). */
const SEARCH_RESULT_PAGE = 5;

/** The apps of `source`, in order, whose title contains the query (trimmed, any case). */
export function filterByTitle(source: readonly ItemApps[], query: string): readonly ItemApps[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return source;
  return source.filter((item) => item.title?.toLowerCase().includes(needle) ?? false);
}

export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  /** The apps of the last successful catalogue request, kept for the life of the app. */
  private searchSource: readonly ItemApps[] = [];
  private isLoading = false;
  /** The query of the search on show; null while the whole list is. */
  private activeQuery: string | null = null;

  constructor(private readonly source: SearchSource) {
    super(SearchState.initial());
    this.on('getAppsSearch', async ({ context }, emit) => {
      if (this.isLoading) return;
      this.isLoading = true;
      try {
        const result = await this.catalogue(context);
        if (!result.ok) {
          emit(SearchState.error({ message: result.error }));
          return;
        }
        this.searchSource = result.value.data;
        if (this.activeQuery === null) {
          emit(
            SearchState.success({
              itemApps: this.searchSource,
              currentPage: result.value.current_page,
              isLastPage: false,
            }),
          );
        } else {
          this.publishSearch(this.activeQuery, emit);
        }
      } finally {
        this.isLoading = false;
      }
    });
    this.on('searchProduct', ({ query }, emit) => {
      this.activeQuery = query;
      emit(SearchState.loading());
      this.publishSearch(query, emit);
    });
    this.on('fetchAllFromState', (_event, emit) => {
      this.activeQuery = null;
      emit(SearchState.loading());
      emit(SearchState.success({ itemApps: this.searchSource, currentPage: 1, isLastPage: false }));
    });
  }

  private async catalogue(context: RequestContext): Promise<Result<ItemAppsModel>> {
    try {
      return await this.source.getApps(context);
    } catch (error) {
      log.warn('SearchBloc: the catalogue was not loaded:', error);
      return { ok: false, error: SEARCH_APPS_CONNECTION_ERROR };
    }
  }

  private publishSearch(query: string, emit: (state: SearchState) => void): void {
    emit(
      SearchState.success({
        itemApps: filterByTitle(this.searchSource, query),
        currentPage: SEARCH_RESULT_PAGE,
        isLastPage: true,
      }),
    );
  }
}
