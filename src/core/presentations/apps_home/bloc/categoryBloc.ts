/**
 * Every app category, for the category list, in one request (`SingleLoadBloc`: the latest
 * event wins, every failure ends in `error`). The data source asks for 500 per page itself.
 */
import { t, union, type UnionType } from '@/core/bloc';
import { SingleLoadBloc, singleLoadStateDecl, singleLoadStates } from '@/core/bloc/singleLoadBloc';
import {
  HOME_APPS_CONNECTION_ERROR,
  type AppsRemoteDataSources,
} from '@/data/datasources/appsRemoteDataSources';
import type { Category, GetCatogriesModel } from '@/data/models/getCatogriesModel';

export const CategoryEvent = union('CategoryEvent', {
  getCategory: { context: t.context, listPage: t.int },
});
export type CategoryEvent = UnionType<typeof CategoryEvent>;

export const CategoryState = union('CategoryState', singleLoadStateDecl<Category>('Category'));
export type CategoryState = UnionType<typeof CategoryState>;

export type CategorySource = Pick<AppsRemoteDataSources, 'getCategrories'>;

export class CategoryBloc extends SingleLoadBloc<
  CategoryEvent,
  CategoryState,
  Category,
  CategorySource,
  GetCatogriesModel
> {
  constructor(source: CategorySource) {
    super(source, {
      name: 'CategoryBloc',
      event: 'getCategory',
      states: singleLoadStates(CategoryState),
      request: (s, event) => s.getCategrories(event.context),
      listOf: (answer) => answer.data,
      failureText: HOME_APPS_CONNECTION_ERROR,
    });
  }
}
