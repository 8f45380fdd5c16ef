/**
 * The article tab's list of the selected chip, page by page (`PagedItemsBloc`): page 1 of
 * another chip supersedes a request in flight, so a chip switched while a page loads never
 * shows the previous chip's articles.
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

export const ArticleEvent = union('ArticleEvent', { getArticleByName: articlePageFields });
export type ArticleEvent = UnionType<typeof ArticleEvent>;

export const ArticleState = union('ArticleState', articleStateDecl('loaded'));
export type ArticleState = UnionType<typeof ArticleState>;

const member = articlePageMember<ArticleEvent, ArticleState>(
  'ArticleBloc',
  'getArticleByName',
  articleStates(ArticleState, 'loaded'),
);

export class ArticleBloc extends PagedItemsBloc<
  ArticleEvent,
  ArticleState,
  Article,
  ArticlePageSource
> {
  constructor(source: ArticlePageSource) {
    super(source, member);
  }
}
