/**
 * The list of the shelf "Disarankan untuk anda": new applications, page by page (the paged
 * scheme of `PagedItemsBloc`, whose invariants hold here). An error text ends in `error`, and
 * so does a page 1 that broke without one, so the shelf never keeps its placeholders after a
 * failed page 1; an unauthorised answer is also written to the log.
 */
import { union, type UnionType } from '@/core/bloc';
import { PagedItemsBloc, pagedStateDecl, pagedStates } from '@/core/bloc/pagedBloc';
import { log } from '@/core/logger';
import {
  homePageFields,
  homePageMember,
  type HomePageSource,
} from '@/core/presentations/apps_home/bloc/catalogueMembers';
import type { ItemApps } from '@/data/models/itemAppsModel';

export const HomeAppsEvent = union('HomeAppsEvent', { getHomeApps: homePageFields });
export type HomeAppsEvent = UnionType<typeof HomeAppsEvent>;

export const HomeAppsState = union('HomeAppsState', pagedStateDecl<ItemApps>('ItemApps'));
export type HomeAppsState = UnionType<typeof HomeAppsState>;

const member = homePageMember<HomeAppsEvent, HomeAppsState>(
  'HomeAppsBloc',
  'getHomeApps',
  pagedStates(HomeAppsState),
  {
    onErrorText: (message) => {
      if (message.toLowerCase().includes('unauthorized')) log.info(message);
    },
  },
);

export class HomeAppsBloc extends PagedItemsBloc<
  HomeAppsEvent,
  HomeAppsState,
  ItemApps,
  HomePageSource
> {
  constructor(source: HomePageSource) {
    super(source, member);
  }
}
