/**
 * The requests of the apps tab, in one place: what its lists ask for when they are shown, and
 * the pull-to-refresh that asks for all of them again.
 */
import { useCallback } from 'react';

import { useBlocScope } from '@/core/bloc';
import {
  AdsInternalBloc,
  AdsInternalEvent,
} from '@/core/presentations/apps_home/bloc/adsInternalBloc';
import { FamilyBloc, FamilyEvent } from '@/core/presentations/apps_home/bloc/familyBloc';
import { HomeAppsBloc, HomeAppsEvent } from '@/core/presentations/apps_home/bloc/homeAppsBloc';
import {
  HomeAppsCategoryBloc,
  HomeAppsCategoryEvent,
} from '@/core/presentations/apps_home/bloc/homeAppsCategoryBloc';
import {
  HomeAppsCategoryTravelBloc,
  HomeAppsCategoryTravelEvent,
} from '@/core/presentations/apps_home/bloc/homeAppsCategoryTravelBloc';
import {
  PopularAppsBloc,
  PopularAppsEvent,
} from '@/core/presentations/apps_home/bloc/popularAppsBloc';
import {
  ProfileUserBloc,
  ProfileUserEvent,
} from '@/core/presentations/shared/bloc/profileUserBloc';
import type { ViewContext } from '@/core/router/viewContext';

export const APP_TYPE = 'Application';

/** A page of the "Populer" list. */
export const popularPage = (page: number, context: ViewContext) =>
  PopularAppsEvent.getPopularApps({ page, segmentApps: 'popular', typeApps: APP_TYPE, context });

/** The one request of the "Keluarga" list. */
export const familyRequest = () =>
  FamilyEvent.getFamily({
    listPage: 500,
    segmentApps: 'popular',
    typeApps: APP_TYPE,
    categoryApps: 5,
  });

/**
 * The pull-to-refresh of the tab: the profile, the ads, page 1 of the three shelves and of the
 * popular list, and the family list, in this order, whatever chip is shown. It waits for no
 * answer; a paged holder still busy with the same list drops its part.
 */
export function useAppsRefresh(context: ViewContext): () => void {
  const scope = useBlocScope();
  return useCallback(() => {
    scope.get(ProfileUserBloc).add(ProfileUserEvent.getUser());
    scope.get(AdsInternalBloc).add(AdsInternalEvent.getAds({ context }));
    scope
      .get(HomeAppsBloc)
      .add(
        HomeAppsEvent.getHomeApps({ page: 1, segmentApps: 'baru', typeApps: APP_TYPE, context }),
      );
    scope.get(HomeAppsCategoryBloc).add(
      HomeAppsCategoryEvent.getHomeCategoryApps({
        page: 1,
        segmentApps: 'baru',
        typeApps: APP_TYPE,
        categoryApps: 3,
      }),
    );
    scope.get(HomeAppsCategoryTravelBloc).add(
      HomeAppsCategoryTravelEvent.getHomeCategoryTravelApps({
        page: 1,
        segmentApps: 'baru',
        typeApps: APP_TYPE,
        categoryApps: 14,
      }),
    );
    scope.get(PopularAppsBloc).add(popularPage(1, context));
    scope.get(FamilyBloc).add(familyRequest());
  }, [scope, context]);
}
