/** The list of the "Populer" chip: popular applications, page by page (`PagedItemsBloc`). */
import { union, type UnionType } from '@/core/bloc';
import { PagedItemsBloc, pagedStateDecl, pagedStates } from '@/core/bloc/pagedBloc';
import {
  homePageFields,
  homePageMember,
  type HomePageSource,
} from '@/core/presentations/apps_home/bloc/catalogueMembers';
import type { ItemApps } from '@/data/models/itemAppsModel';

export const PopularAppsEvent = union('PopularAppsEvent', { getPopularApps: homePageFields });
export type PopularAppsEvent = UnionType<typeof PopularAppsEvent>;

export const PopularAppsState = union('PopularAppsState', pagedStateDecl<ItemApps>('ItemApps'));
export type PopularAppsState = UnionType<typeof PopularAppsState>;

/**
 * Nothing here picks popular applications: the request is `getHomeApps`, as for `HomeAppsBloc`, so
 * the event's `segmentApps` and `typeApps` decide what comes back. Without the `extra` argument no
 * `onErrorText` is set, so this member does not log an unauthorised answer as `HomeAppsBloc` does.
 */
const member = homePageMember<PopularAppsEvent, PopularAppsState>(
  'PopularAppsBloc',
  'getPopularApps',
  pagedStates(PopularAppsState),
);

export class PopularAppsBloc extends PagedItemsBloc<
  PopularAppsEvent,
  PopularAppsState,
  ItemApps,
  HomePageSource
> {
  constructor(source: HomePageSource) {
    super(source, member);
  }
}
