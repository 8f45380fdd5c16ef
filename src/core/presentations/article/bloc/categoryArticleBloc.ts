/**
 * The article tab's chip names: "Untuk Anda", "Populer" and the back-end's top-level article
 * categories in their order, in one request (`SingleLoadBloc`: the latest event wins, every
 * failure ends in `error`). A category without a name gets no chip.
 */
import { t, union, type UnionType } from '@/core/bloc';
import { SingleLoadBloc } from '@/core/bloc/singleLoadBloc';
import type { ArticleRemoteDatasources } from '@/data/datasources/articleRemoteDatasources';
import { CATEGORY_ARTICLE_CONNECTION_ERROR } from '@/data/datasources/articleRemoteDatasources';
import type { CategoryArticleResponseModel } from '@/data/models/categoryArticleResponseModel';

/** The two chips that are not categories, first in the row. */
export const FOR_YOU_CHIP = 'Untuk Anda';
export const POPULAR_CHIP = 'Populer';

export const CategoryArticleEvent = union('CategoryArticleEvent', { getArticle: {} });
export type CategoryArticleEvent = UnionType<typeof CategoryArticleEvent>;

export const CategoryArticleState = union('CategoryArticleState', {
  initial: {},
  loading: {},
  loaded: { categories: t.list<string>(t.string) },
  error: { message: t.string },
});
export type CategoryArticleState = UnionType<typeof CategoryArticleState>;

export type CategoryArticleSource = Pick<ArticleRemoteDatasources, 'getCategoryArticle'>;

export class CategoryArticleBloc extends SingleLoadBloc<
  CategoryArticleEvent,
  CategoryArticleState,
  string,
  CategoryArticleSource,
  CategoryArticleResponseModel
> {
  constructor(source: CategoryArticleSource) {
    super(source, {
      name: 'CategoryArticleBloc',
      event: 'getArticle',
      states: {
        initial: CategoryArticleState.initial,
        loading: CategoryArticleState.loading,
        success: (categories) => CategoryArticleState.loaded({ categories }),
        error: (message) => CategoryArticleState.error({ message }),
      },
      request: (s) => s.getCategoryArticle(),
      listOf: (answer) => [
        FOR_YOU_CHIP,
        POPULAR_CHIP,
        ...answer.data.flatMap((category) =>
          category.name === null || category.name.trim() === '' ? [] : [category.name],
        ),
      ],
      failureText: CATEGORY_ARTICLE_CONNECTION_ERROR,
    });
  }
}
