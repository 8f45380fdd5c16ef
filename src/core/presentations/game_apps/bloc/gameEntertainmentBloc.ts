/**
 * The list of the games shelf "Hiburan": popular games of category 4, page by page
 * (`PagedItemsBloc`). A failed page 1, a thrown failure included, ends in `error()`, so the
 * shelf never keeps its placeholders; a later page that broke without an answer keeps the list
 * on show for the next sideways scroll to ask again. A page is only ever appended to the list
 * of its own values.
 */
import { union, type UnionType } from '@/core/bloc';
import { PagedItemsBloc } from '@/core/bloc/pagedBloc';
import {
  categoryPageFields,
  categoryPageMember,
  type CategoryPageSource,
} from '@/core/presentations/apps_home/bloc/catalogueMembers';
import {
  gameShelfStateDecl,
  gameShelfStates,
} from '@/core/presentations/game_apps/bloc/gameShelfStates';
import type { ItemApps } from '@/data/models/itemAppsModel';

export const GameEntertainmentEvent = union('GameEntertainmentEvent', {
  getGamesApps: categoryPageFields,
});
export type GameEntertainmentEvent = UnionType<typeof GameEntertainmentEvent>;

export const GameEntertainmentState = union('GameEntertainmentState', gameShelfStateDecl);
export type GameEntertainmentState = UnionType<typeof GameEntertainmentState>;

const member = categoryPageMember<GameEntertainmentEvent, GameEntertainmentState>(
  'GameEntertainmentBloc',
  'getGamesApps',
  gameShelfStates(GameEntertainmentState),
);

export class GameEntertainmentBloc extends PagedItemsBloc<
  GameEntertainmentEvent,
  GameEntertainmentState,
  ItemApps,
  CategoryPageSource
> {
  constructor(source: CategoryPageSource) {
    super(source, member);
  }
}
