/**
 * What the two paged article holders share: the event's fields, the list variant's fields and
 * the request behind them. The home tab's latest articles and the article tab's list differ
 * only in their union and variant names.
 */
import { t, type UnionType } from '@/core/bloc';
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

/** The declaration of a paged article holder's states, for `union`. */
type ArticleStateDecl<V extends string> = {
  readonly initial: NoFields;
  readonly loading: NoFields;
} & {
  readonly [K in V]: typeof articleListFields;
} & { readonly error: { readonly message: typeof t.string } };

/**
 * The states of a paged article holder, in this order: `initial()`, `loading()`, the list
 * variant named `listVariant` (articles, currentPage, isLastPage) and `error(message)`.
 */
export function articleStateDecl<V extends string>(listVariant: V): ArticleStateDecl<V> {
  // A computed key widens to a string index; the declaration names exactly these four.
  return {
    initial: {},
    loading: {},
    [listVariant]: articleListFields,
    error: { message: t.string },
  } as ArticleStateDecl<V>;
}

/** What `articleStates` uses of a union declared with `articleStateDecl(V)`. */
type ArticleStateUnion<S, V extends string> = {
  readonly initial: () => S;
  readonly loading: () => S;
  readonly error: (fields: { readonly message: string }) => S;
  readonly is: {
    readonly loading: (state: S) => boolean;
    readonly error: (state: S) => state is S & { readonly message: string };
  } & { readonly [K in V]: (state: S) => state is S & ArticleListFields };
} & { readonly [K in V]: (fields: ArticleListFields) => S };

/**
 * The `PagedStates` of a union declared with `articleStateDecl(listVariant)`. Given the declared
 * union, not made here: the union's types resolve only once the variant name is known.
 */
export function articleStates<U extends object, V extends string>(
  definition: U & ArticleStateUnion<UnionType<U>, V>,
  listVariant: V,
): PagedStates<UnionType<U>, Article> {
  type S = UnionType<U>;
  const list: (fields: ArticleListFields) => S = definition[listVariant];
  const isList: (state: S) => state is S & ArticleListFields = definition.is[listVariant];
  return {
    initial: definition.initial,
    loading: definition.loading,
    success: (articles, currentPage, isLastPage) => list({ articles, currentPage, isLastPage }),
    error: (message) => definition.error({ message }),
    viewOf: (state) => {
      if (isList(state)) {
        const { articles, currentPage, isLastPage } = state;
        return { kind: 'list', items: articles, currentPage, isLastPage };
      }
      if (definition.is.error(state)) return { kind: 'error', message: state.message };
      return { kind: definition.is.loading(state) ? 'loading' : 'initial' };
    },
  };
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
