/**
 * The games tab's "Populer" list: the apps tab's popular list over `GamesPopularBloc` (one card
 * per game, a placeholder row while pages remain, which asks for the next page as it mounts).
 */
import { popularListOf } from '@/core/presentations/apps_home/PopularItemList';
import { GamesPopularBloc } from '@/core/presentations/game_apps/bloc/gamesPopularBloc';
import { popularGamesPage } from '@/core/presentations/game_apps/gamesRequests';

export const PopularItemListGames = popularListOf(GamesPopularBloc, popularGamesPage);
