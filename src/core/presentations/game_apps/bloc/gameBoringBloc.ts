/**
 * The list of the games shelf "Bosan ? Coba mainkan permainan ini": the newest games of
 * category 4, page by page (`PagedItemsBloc`). A failed page 1, a thrown failure included, ends
 * in `error()`, so the shelf never keeps its spinner; a later page that broke without an answer
 * keeps the list on show for the next sideways scroll to ask again.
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

export const GameBoringEvent = union('GameBoringEvent', {
  getBoringGamesApps: categoryPageFields,
});
export type GameBoringEvent = UnionType<typeof GameBoringEvent>;

export const GameBoringState = union('GameBoringState', gameShelfStateDecl);
export type GameBoringState = UnionType<typeof GameBoringState>;

const member = categoryPageMember<GameBoringEvent, GameBoringState>(
  'GameBoringBloc',
  'getBoringGamesApps',
  gameShelfStates(GameBoringState),
);

export class GameBoringBloc extends PagedItemsBloc<
  GameBoringEvent,
  GameBoringState,
  ItemApps,
  CategoryPageSource
> {
  constructor(source: CategoryPageSource) {
    super(source, member);
  }
}
