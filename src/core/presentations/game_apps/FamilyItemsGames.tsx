/**
 * The games tab's "Keluarga" page: the apps tab's family view over `FamilyGamesBloc`, asked
 * again each time the chip is chosen.
 */
import { familyItemsOf } from '@/core/presentations/apps_home/FamilyItems';
import { FamilyGamesBloc } from '@/core/presentations/game_apps/bloc/familyGamesBloc';
import { familyGamesRequest } from '@/core/presentations/game_apps/gamesRequests';

export const FamilyItemsGames = familyItemsOf(FamilyGamesBloc, familyGamesRequest);
