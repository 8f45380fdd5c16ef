/**
 * The list of the games tab's "Populer" chip: popular games, page by page (`PagedItemsBloc`).
 * Its error state keeps the data source's text, though the tab shows none.
 */
import { union, type UnionType } from '@/core/bloc';
import { PagedItemsBloc, pagedStateDecl, pagedStates } from '@/core/bloc/pagedBloc';
import {
  homePageFields,
  homePageMember,
  type HomePageSource,
} from '@/core/presentations/apps_home/bloc/catalogueMembers';
import type { ItemApps } from '@/data/models/itemAppsModel';

export const GamesPopularEvent = union('GamesPopularEvent', { getPopularGames: homePageFields });
export type GamesPopularEvent = UnionType<typeof GamesPopularEvent>;

export const GamesPopularState = union('GamesPopularState', pagedStateDecl<ItemApps>('ItemApps'));
export type GamesPopularState = UnionType<typeof GamesPopularState>;

const member = homePageMember<GamesPopularEvent, GamesPopularState>(
  'GamesPopularBloc',
  'getPopularGames',
  pagedStates(GamesPopularState),
);

export class GamesPopularBloc extends PagedItemsBloc<
  GamesPopularEvent,
  GamesPopularState,
  ItemApps,
  HomePageSource
> {
  constructor(source: HomePageSource) {
    super(source, member);
  }
}
