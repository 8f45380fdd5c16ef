/** The list of the shelf "Berpergian dan Perjalanan", page by page (`PagedItemsBloc`). */
import { union, type UnionType } from '@/core/bloc';
import { PagedItemsBloc, pagedStateDecl, pagedStates } from '@/core/bloc/pagedBloc';
import {
  categoryPageFields,
  categoryPageMember,
  type CategoryPageSource,
} from '@/core/presentations/apps_home/bloc/catalogueMembers';
import type { ItemApps } from '@/data/models/itemAppsModel';

/**
 * Has the same fields as `HomeAppsCategoryEvent` under a variant name of its own; the category to
 * load travels in `categoryApps`.
 */
export const HomeAppsCategoryTravelEvent = union('HomeAppsCategoryTravelEvent', {
  getHomeCategoryTravelApps: categoryPageFields,
});
export type HomeAppsCategoryTravelEvent = UnionType<typeof HomeAppsCategoryTravelEvent>;

export const HomeAppsCategoryTravelState = union(
  'HomeAppsCategoryTravelState',
  pagedStateDecl<ItemApps>('ItemApps'),
);
export type HomeAppsCategoryTravelState = UnionType<typeof HomeAppsCategoryTravelState>;

/**
 * The event name must match the union's key above. The request still goes to
 * `getHomeCategoryApps`, and the list key joins segment, type and category, so changing any of
 * them names another list.
 */
const member = categoryPageMember<HomeAppsCategoryTravelEvent, HomeAppsCategoryTravelState>(
  'HomeAppsCategoryTravelBloc',
  'getHomeCategoryTravelApps',
  pagedStates(HomeAppsCategoryTravelState),
);

/**
 * A class of its own keeps this list apart from that of `HomeAppsCategoryBloc`, though both send
 * the same request.
 */
export class HomeAppsCategoryTravelBloc extends PagedItemsBloc<
  HomeAppsCategoryTravelEvent,
  HomeAppsCategoryTravelState,
  ItemApps,
  CategoryPageSource
> {
  constructor(source: CategoryPageSource) {
    super(source, member);
  }
}
