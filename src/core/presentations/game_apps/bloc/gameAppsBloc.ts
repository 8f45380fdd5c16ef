/**
 * The list of the games shelf "Disarankan untuk anda": popular games, page by page (the paged
 * scheme of `PagedItemsBloc`, whose invariants hold here). An error text ends in `error()`,
 * without its text: the shelf shows nothing below its title then.
 */
import { union, type UnionType } from '@/core/bloc';
import { PagedItemsBloc } from '@/core/bloc/pagedBloc';
import {
  homePageFields,
  homePageMember,
  type HomePageSource,
} from '@/core/presentations/apps_home/bloc/catalogueMembers';
import {
  gameShelfStateDecl,
  gameShelfStates,
} from '@/core/presentations/game_apps/bloc/gameShelfStates';
import type { ItemApps } from '@/data/models/itemAppsModel';

export const GameAppsEvent = union('GameAppsEvent', { getGamesApps: homePageFields });
export type GameAppsEvent = UnionType<typeof GameAppsEvent>;

export const GameAppsState = union('GameAppsState', gameShelfStateDecl);
export type GameAppsState = UnionType<typeof GameAppsState>;

const member = homePageMember<GameAppsEvent, GameAppsState>(
  'GameAppsBloc',
  'getGamesApps',
  gameShelfStates(GameAppsState),
);

export class GameAppsBloc extends PagedItemsBloc<
  GameAppsEvent,
  GameAppsState,
  ItemApps,
  HomePageSource
> {
  constructor(source: HomePageSource) {
    super(source, member);
  }
}
