/**
 * The search tab's applications grid: the back-end's top six application categories, in one
 * request (`SingleLoadBloc`: the latest event wins, every failure ends in `error`). Its success
 * variant names its list `categories`.
 */
import { t, union, type UnionType } from '@/core/bloc';
import { SingleLoadBloc } from '@/core/bloc/singleLoadBloc';
import { HOME_APPS_CONNECTION_ERROR } from '@/data/datasources/appsRemoteDataSources';
import type { Category, GetTopSixCatogriesModel } from '@/data/models/getTopSixCatogriesModel';

import type { TopSixSource } from './topSixCategoryGamesBloc';

export const TopSixCategoryEvent = union('TopSixCategoryEvent', {
  getTopSixCategory: { context: t.context, typeApp: t.string },
});
export type TopSixCategoryEvent = UnionType<typeof TopSixCategoryEvent>;

/**
 * Spelled out here because `singleLoadStateDecl`, which the games grid uses, puts the list under
 * `itemApps`. The field name also shows in the state's text, "success(categories: [...])", which
 * the holder tests match.
 */
export const TopSixCategoryState = union('TopSixCategoryState', {
  initial: {},
  loading: {},
  success: { categories: t.list<Category>(t.record<Category>('Category')) },
  error: { message: t.string },
});
export type TopSixCategoryState = UnionType<typeof TopSixCategoryState>;

export class TopSixCategoryBloc extends SingleLoadBloc<
  TopSixCategoryEvent,
  TopSixCategoryState,
  Category,
  TopSixSource,
  GetTopSixCatogriesModel
> {
  constructor(source: TopSixSource) {
    super(source, {
      name: 'TopSixCategoryBloc',
      event: 'getTopSixCategory',
      states: {
        // These four functions connect the shared loading scheme to this union. The scheme hands
        // over a bare list or message, and each function wraps it under the field its variant
        // declares, so renaming a field means changing both places.
        initial: () => TopSixCategoryState.initial(),
        loading: () => TopSixCategoryState.loading(),
        success: (categories) => TopSixCategoryState.success({ categories }),
        error: (message) => TopSixCategoryState.error({ message }),
      },
      // The type comes from the event unchanged: 'Application' is sent as "type_app=Application".
      // Nothing in this class restricts it to applications.
      request: (s, event) => s.topSixCategrories(event.context, event.typeApp),
      // Takes the categories out of a successful answer. An empty `data` is still a success, with
      // an empty list.
      listOf: (answer) => answer.data,
      failureText: HOME_APPS_CONNECTION_ERROR,
    });
  }
}
