/**
 * What the two paged article holders share: the event's fields, the list variant's fields and
 * the request behind them. The home tab's latest articles and the article tab's list differ
 * only in their union and variant names.
 */
import { t, union, type UnionValueOf } from '@/core/bloc';
import { listKeyOf, type PagedMember, type PagedStates } from '@/core/bloc/pagedBloc';
import type { ArticleRemoteDatasources } from '@/data/datasources/articleRemoteDatasources';
import type { Article } from '@/data/models/articleResponseModel';

/** The fields of a page event, in their order: the parent category, the type and the page. */
export const articlePageFields = { name: t.string, type: t.string, page: t.int };

/** The fields of the state that shows a list. */
export const articleListFields = {
  articles: t.list<Article>(t.record<Article>('Article')),
  currentPage: t.int,
  isLastPage: t.bool,
};

/** The error text of a request that failed without an error text of the data source. */
export const ARTICLES_FAILURE_TEXT = 'Gagal memuat artikel';

export type ArticlePageSource = Pick<ArticleRemoteDatasources, 'getArticleByName'>;

interface ArticlePageEvent {
  readonly variant: string;
  readonly name: string;
  readonly type: string;
  readonly page: number;
}

interface ArticleListFields {
  readonly articles: readonly Article[];
  readonly currentPage: number;
  readonly isLastPage: boolean;
}

type NoFields = Readonly<Record<never, never>>;

type ArticleStateDecl<V extends string> = {
  readonly initial: NoFields;
  readonly loading: NoFields;
} & {
  readonly [K in V]: typeof articleListFields;
} & { readonly error: { readonly message: typeof t.string } };

/**
 * The state union of a paged article holder, its variants in this order: `initial()`,
 * `loading()`, the list variant named `listVariant` (articles, currentPage, isLastPage) and
 * `error(message)`; with the `PagedStates` the scheme builds and reads them by.
 */
export function articleStateUnion<V extends string>(unionName: string, listVariant: V) {
  const decl = {
    initial: {},
    loading: {},
    [listVariant]: articleListFields,
    error: { message: t.string },
  } as ArticleStateDecl<V>;
  const definition = union(unionName, decl);
  type S = UnionValueOf<ArticleStateDecl<V>>;
  const make = definition as unknown as {
    readonly initial: () => S;
    readonly loading: () => S;
    readonly error: (fields: { message: string }) => S;
  } & { readonly [K in V]: (fields: ArticleListFields) => S };
  const states: PagedStates<S, Article> = {
    initial: make.initial,
    loading: make.loading,
    success: (articles, currentPage, isLastPage) =>
      make[listVariant]({ articles, currentPage, isLastPage }),
    error: (message) => make.error({ message }),
    viewOf: (state) => {
      const read = state as unknown as { readonly variant: string } & Partial<ArticleListFields> & {
          readonly message?: string;
        };
      if (read.variant === listVariant) {
        return {
          kind: 'list',
          items: read.articles ?? [],
          currentPage: read.currentPage ?? 0,
          isLastPage: read.isLastPage ?? true,
        };
      }
      if (read.variant === 'error') return { kind: 'error', message: read.message ?? null };
      return { kind: read.variant === 'loading' ? 'loading' : 'initial' };
    },
  };
  return { definition, states };
}

/**
 * A paged member over `getArticleByName`(name, type, page). Lists are told apart by name and
 * type, records by their "id"; an answer without paging numbers ends the paging. No diagnostic
 * line is written.
 */
export function articlePageMember<E extends ArticlePageEvent, S>(
  name: string,
  event: E['variant'],
  states: PagedStates<S, Article>,
): PagedMember<E, S, Article, ArticlePageSource> {
  return {
    name,
    event,
    states,
    page: (e) => e.page,
    listKey: (e) => listKeyOf(e.name, e.type),
    request: async (source, e, page) => {
      const result = await source.getArticleByName(e.name, e.type, page);
      if (!result.ok) return result;
      const { current_page, total_pages, data } = result.value;
      return {
        ok: true,
        value: { current_page: current_page ?? 0, total_pages: total_pages ?? 0, data },
      };
    },
    failureText: ARTICLES_FAILURE_TEXT,
    idOf: (article) => article.id,
    logLoaded: false,
  };
}
