/**
 * The list of the category page opened from the search tab: one category's popular apps, page
 * by page without end (`PagedItemsBloc`). Every category page shares it: page 1 of another
 * category supersedes a request in flight (its late answer is dropped) and replaces the list,
 * and a page is only ever appended to the list of its own category. A failed page 1, a thrown
 * failure included, ends in `error(message)`; a later page that broke without an answer keeps
 * the list, so the next page asked for is that one again.
 */
import { union, type UnionType } from '@/core/bloc';
import { PagedItemsBloc, pagedStateDecl, pagedStates } from '@/core/bloc/pagedBloc';
import {
  categoryPageFields,
  categoryPageMember,
  type CategoryPageSource,
} from '@/core/presentations/apps_home/bloc/catalogueMembers';
import type { ItemApps } from '@/data/models/itemAppsModel';

export const DetailAppsCategoryEvent = union('DetailAppsCategoryEvent', {
  getCategoryApps: categoryPageFields,
});
export type DetailAppsCategoryEvent = UnionType<typeof DetailAppsCategoryEvent>;

export const DetailAppsCategoryState = union(
  'DetailAppsCategoryState',
  pagedStateDecl<ItemApps>('ItemApps'),
);
export type DetailAppsCategoryState = UnionType<typeof DetailAppsCategoryState>;

const member = categoryPageMember<DetailAppsCategoryEvent, DetailAppsCategoryState>(
  'DetailAppsCategoryBloc',
  'getCategoryApps',
  pagedStates(DetailAppsCategoryState),
);

export class DetailAppsCategoryBloc extends PagedItemsBloc<
  DetailAppsCategoryEvent,
  DetailAppsCategoryState,
  ItemApps,
  CategoryPageSource
> {
  constructor(source: CategoryPageSource) {
    super(source, member);
  }
}
