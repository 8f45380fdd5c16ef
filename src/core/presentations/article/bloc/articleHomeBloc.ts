/**
 * The home tab's latest articles, page by page (`PagedItemsBloc`): one request at a time, a
 * repeated article shown once (also two of one page), and every page 1 ending in a list or
 * `error`.
 */
import { union, type UnionType } from '@/core/bloc';
import { PagedItemsBloc } from '@/core/bloc/pagedBloc';
import {
  articleStateDecl,
  articlePageFields,
  articlePageMember,
  articleStates,
  type ArticlePageSource,
} from '@/core/presentations/article/bloc/articleMembers';
import type { Article } from '@/data/models/articleResponseModel';

export const ArticleHomeEvent = union('ArticleHomeEvent', {
  getArticlesHomeByName: articlePageFields,
});
export type ArticleHomeEvent = UnionType<typeof ArticleHomeEvent>;

export const ArticleHomeState = union('ArticleHomeState', articleStateDecl('success'));
export type ArticleHomeState = UnionType<typeof ArticleHomeState>;

// The grid shows each article once, whether the repeat comes on a later page or the same one.
const member = {
  ...articlePageMember<ArticleHomeEvent, ArticleHomeState>(
    'ArticleHomeBloc',
    'getArticlesHomeByName',
    articleStates(ArticleHomeState, 'success'),
  ),
  onceWithinPage: true,
};

export class ArticleHomeBloc extends PagedItemsBloc<
  ArticleHomeEvent,
  ArticleHomeState,
  Article,
  ArticlePageSource
> {
  constructor(source: ArticlePageSource) {
    super(source, member);
  }
}
