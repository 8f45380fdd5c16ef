/**
 * The list of the shelf "Hiburan" and of the category page: one category's applications, page
 * by page (`PagedItemsBloc`). The two screens share this holder; a page 1 of another category
 * replaces the list, and a page is only ever appended to the list of its own category.
 */
import { union, type UnionType } from '@/core/bloc';
import { PagedItemsBloc, pagedStateDecl, pagedStates } from '@/core/bloc/pagedBloc';
import {
  categoryPageFields,
  categoryPageMember,
  type CategoryPageSource,
} from '@/core/presentations/apps_home/bloc/catalogueMembers';
import type { ItemApps } from '@/data/models/itemAppsModel';

export const HomeAppsCategoryEvent = union('HomeAppsCategoryEvent', {
  getHomeCategoryApps: categoryPageFields,
});
export type HomeAppsCategoryEvent = UnionType<typeof HomeAppsCategoryEvent>;

export const HomeAppsCategoryState = union(
  'HomeAppsCategoryState',
  pagedStateDecl<ItemApps>('ItemApps'),
);
export type HomeAppsCategoryState = UnionType<typeof HomeAppsCategoryState>;

const member = categoryPageMember<HomeAppsCategoryEvent, HomeAppsCategoryState>(
  'HomeAppsCategoryBloc',
  'getHomeCategoryApps',
  pagedStates(HomeAppsCategoryState),
);

export class HomeAppsCategoryBloc extends PagedItemsBloc<
  HomeAppsCategoryEvent,
  HomeAppsCategoryState,
  ItemApps,
  CategoryPageSource
> {
  constructor(source: CategoryPageSource) {
    super(source, member);
  }
}
