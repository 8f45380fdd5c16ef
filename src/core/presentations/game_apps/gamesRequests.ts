/**
 * The requests of the games tab, in one place: what its lists ask for when they are shown, and
 * the pull-to-refresh that asks for all of them again.
 */
import { useCallback } from 'react';

import { useBlocScope } from '@/core/bloc';
import {
  AdsInternalBloc,
  AdsInternalEvent,
} from '@/core/presentations/apps_home/bloc/adsInternalBloc';
import {
  FamilyGamesBloc,
  FamilyGamesEvent,
} from '@/core/presentations/game_apps/bloc/familyGamesBloc';
import { GameAppsBloc, GameAppsEvent } from '@/core/presentations/game_apps/bloc/gameAppsBloc';
import {
  GameBoringBloc,
  GameBoringEvent,
} from '@/core/presentations/game_apps/bloc/gameBoringBloc';
import {
  GameEntertainmentBloc,
  GameEntertainmentEvent,
} from '@/core/presentations/game_apps/bloc/gameEntertainmentBloc';
import {
  GamesPopularBloc,
  GamesPopularEvent,
} from '@/core/presentations/game_apps/bloc/gamesPopularBloc';
import {
  ProfileUserBloc,
  ProfileUserEvent,
} from '@/core/presentations/shared/bloc/profileUserBloc';
import type { ViewContext } from '@/core/router/viewContext';

export const GAMES_TYPE = 'Games';
/** The games category of the shelves "Hiburan" and "Bosan ? Coba mainkan permainan ini". */
const GAMES_CATEGORY = 4;

/** A page of the shelf "Disarankan untuk anda": popular games. */
export const gamesPage = (page: number, context: ViewContext) =>
  GameAppsEvent.getGamesApps({ page, segmentApps: 'popular', typeApps: GAMES_TYPE, context });

/** A page of the shelf "Hiburan": popular games of the games category. */
export const entertainmentPage = (page: number) =>
  GameEntertainmentEvent.getGamesApps({
    page,
    segmentApps: 'popular',
    typeApps: GAMES_TYPE,
    categoryApps: GAMES_CATEGORY,
  });

/** A page of the shelf "Bosan ? Coba mainkan permainan ini": the newest games of that category. */
export const boringPage = (page: number) =>
  GameBoringEvent.getBoringGamesApps({
    page,
    segmentApps: 'baru',
    typeApps: GAMES_TYPE,
    categoryApps: GAMES_CATEGORY,
  });

/** A page of the "Populer" list. */
export const popularGamesPage = (page: number, context: ViewContext) =>
  GamesPopularEvent.getPopularGames({
    page,
    segmentApps: 'popular',
    typeApps: GAMES_TYPE,
    context,
  });

/** The one request of the "Keluarga" list. */
export const familyGamesRequest = () =>
  FamilyGamesEvent.getFamily({
    listPage: 500,
    segmentApps: 'popular',
    typeApps: GAMES_TYPE,
    categoryApps: 5,
  });

/**
 * The pull-to-refresh of the tab: the profile, the ads, page 1 of the three shelves and of the
 * popular list, and the family list, in this order, whatever chip is shown. It waits for no
 * answer; a paged holder still busy with the same list drops its part.
 */
export function useGamesRefresh(context: ViewContext): () => void {
  const scope = useBlocScope();
  return useCallback(() => {
    scope.get(ProfileUserBloc).add(ProfileUserEvent.getUser());
    scope.get(AdsInternalBloc).add(AdsInternalEvent.getAds({ context }));
    scope.get(GameAppsBloc).add(gamesPage(1, context));
    scope.get(GameEntertainmentBloc).add(entertainmentPage(1));
    scope.get(GameBoringBloc).add(boringPage(1));
    scope.get(GamesPopularBloc).add(popularGamesPage(1, context));
    scope.get(FamilyGamesBloc).add(familyGamesRequest());
  }, [scope, context]);
}
