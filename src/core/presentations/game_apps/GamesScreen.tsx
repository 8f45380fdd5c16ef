/**
 * The games tab: the apps tab's layout (the tab header, the four chips, the chosen chip's
 * content in one list pulled down to refresh) with the games holders and shelves.
 */
import { AppScreen, type BrowsingTab } from '@/core/presentations/apps_home/AppScreen';
import { FamilyItemsGames } from '@/core/presentations/game_apps/FamilyItemsGames';
import { ForYouGames } from '@/core/presentations/game_apps/ForYouGames';
import { GAMES_TYPE, useGamesRefresh } from '@/core/presentations/game_apps/gamesRequests';
import { PopularItemListGames } from '@/core/presentations/game_apps/PopularItemListGames';

const GAMES_TAB: BrowsingTab = {
  name: 'GamesScreen',
  testID: 'games-screen',
  type: GAMES_TYPE,
  useRefresh: useGamesRefresh,
  popular: PopularItemListGames,
  ForYou: ForYouGames,
  Family: FamilyItemsGames,
};

export function GamesScreen() {
  return <AppScreen tab={GAMES_TAB} />;
}
