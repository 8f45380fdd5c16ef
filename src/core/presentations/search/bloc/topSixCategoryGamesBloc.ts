/**
 * The search tab's games grid: the back-end's top six game categories, in one request (the
 * single-load scheme of `SingleLoadBloc`: the latest event wins, every failure ends in `error`).
 */
import { t, union, type UnionType } from '@/core/bloc';
import { SingleLoadBloc, singleLoadStateDecl, singleLoadStates } from '@/core/bloc/singleLoadBloc';
import {
  HOME_APPS_CONNECTION_ERROR,
  type AppsRemoteDataSources,
} from '@/data/datasources/appsRemoteDataSources';
import type { Category, GetTopSixCatogriesModel } from '@/data/models/getTopSixCatogriesModel';

export const TopSixCategoryGamesEvent = union('TopSixCategoryGamesEvent', {
  getTopSixCategoryGames: { context: t.context, typeApp: t.string },
});
export type TopSixCategoryGamesEvent = UnionType<typeof TopSixCategoryGamesEvent>;

/**
 * The success variant carries its `Category` records under `itemApps`, despite that name; its text
 * reads "success(itemApps: [Category(id: ...". Code that handles both grids' states must read a
 * different field for each.
 */
export const TopSixCategoryGamesState = union(
  'TopSixCategoryGamesState',
  singleLoadStateDecl<Category>('Category'),
);
export type TopSixCategoryGamesState = UnionType<typeof TopSixCategoryGamesState>;

/**
 * Narrowed to the one method the two top-six holders call, so a test can pass a plain object with
 * just that function instead of a whole data source.
 */
export type TopSixSource = Pick<AppsRemoteDataSources, 'topSixCategrories'>;

export class TopSixCategoryGamesBloc extends SingleLoadBloc<
  TopSixCategoryGamesEvent,
  TopSixCategoryGamesState,
  Category,
  TopSixSource,
  GetTopSixCatogriesModel
> {
  constructor(source: TopSixSource) {
    super(source, {
      name: 'TopSixCategoryGamesBloc',
      event: 'getTopSixCategoryGames',
      states: singleLoadStates(TopSixCategoryGamesState),
      // `typeApp` is forwarded as the event gives it, so the dispatcher must send 'Games' to get
      // game categories; the class name alone does not ensure it.
      request: (s, event) => s.topSixCategrories(event.context, event.typeApp),
      listOf: (answer) => answer.data,
      failureText: HOME_APPS_CONNECTION_ERROR,
    });
  }
}
