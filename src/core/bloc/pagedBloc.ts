/**
 * The paged list scheme: a holder that loads one list a page at a time. Page 1 replaces the
 * list, later pages append the records it does not show yet. Each member gives only its event,
 * its request, its state constructors and its texts (`PagedMember`); the rules are here, once.
 *
 * Invariants, whatever the order of events and answers:
 * - At most one request is served at a time (`isLoading` is tested and set before the first
 *   wait). An event that arrives meanwhile is dropped, with one exception: page 1 of another list
 *   (other values than the page and the view context) supersedes the request in flight, and the
 *   answer of a superseded request is dropped. So a page-1 refresh of the same list, arriving
 *   while a later page loads, changes nothing.
 * - A list holds the pages of one set of values only. A later page is appended only to the list
 *   of its own values; asked while another list is on show, it loads page 1 of its own list.
 *   A later page asked while no list is on show, or after the last page, is dropped.
 * - Paging ends (`isLastPage`) when the answer's current page reaches its total pages, when the
 *   total is 0 or below the current page, or when the answer's current page does not advance
 *   past the one on show: a view that asks for the next page whenever its last slot is drawn can
 *   never loop. A page whose records are all on show already (the list shifted between two
 *   requests) still advances, and the pages after it are still asked for.
 * - Page 1 ends in a list or in the member's error state: an error text as it came, and a
 *   failure (a rejection, an unreadable answer) as the member's `failureText`; it never leaves
 *   the loading state behind. A later page that answers an error text replaces the list by the
 *   error state; one that fails without an answer leaves the list on show as it was, so the next
 *   scroll asks for the same page again.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { UnionDefinition, UnionValueOf } from '@/core/bloc/union';
import { t } from '@/core/fields/fieldKinds';
import { log } from '@/core/logger';
import type { Result } from '@/data/result';

/** What a page answer carries, in the back-end's key names (`ItemAppsModel` and its kin). */
export interface PageAnswer<R> {
  readonly current_page: number;
  readonly total_pages: number;
  readonly data: readonly R[];
}

/** A paged holder's state as views draw it, whatever the member calls its variants. */
export type PagedView<R> =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'list';
      readonly items: readonly R[];
      readonly currentPage: number;
      readonly isLastPage: boolean;
    }
  | { readonly kind: 'error'; readonly message: string | null };

/** How a member builds and reads its states. */
export interface PagedStates<S, R> {
  readonly initial: () => S;
  readonly loading: () => S;
  readonly success: (items: readonly R[], currentPage: number, isLastPage: boolean) => S;
  readonly error: (message: string) => S;
  readonly viewOf: (state: S) => PagedView<R>;
}

export interface PagedMember<E extends { variant: string }, S, R, Source> {
  /** The holder's name in logs and failure reports. */
  readonly name: string;
  /** The one event variant the member handles. */
  readonly event: E['variant'];
  readonly states: PagedStates<S, R>;
  /** The page the event asks for. */
  readonly page: (event: E) => number;
  /**
   * What tells one list from another: the event's values other than the page and the view
   * context, as one text.
   */
  readonly listKey: (event: E) => string;
  /** The data-source call for `page` of the event's list. */
  readonly request: (source: Source, event: E, page: number) => Promise<Result<PageAnswer<R>>>;
  /** The error text of a request that failed without an error text of the data source. */
  readonly failureText: string;
  /** A record's id, for telling new records from those on show; absent ids are always new. */
  readonly idOf?: (record: R) => unknown;
  /**
   * Whether a record whose id came earlier in the same answer is dropped too (default false:
   * only records already on show are).
   */
  readonly onceWithinPage?: boolean;
  /** Writes the "✅ Loaded: …" line after every page (default true). */
  readonly logLoaded?: boolean;
  /** Called with every error text before its state is published (a member's own log line). */
  readonly onErrorText?: (message: string) => void;
}

/** The state variants every member of this app shares; the list field is `itemApps`. */
export function pagedStateDecl<R>(recordName: string) {
  return {
    initial: {},
    loading: {},
    success: {
      itemApps: t.list<R>(t.record<R>(recordName)),
      currentPage: t.int,
      isLastPage: t.bool,
    },
    error: { message: t.string },
  };
}

type PagedDecl<R> = ReturnType<typeof pagedStateDecl<R>>;
export type PagedStateOf<R> = UnionValueOf<PagedDecl<R>>;

/** The `PagedStates` of a union declared with `pagedStateDecl`. */
export function pagedStates<R>(
  union: UnionDefinition<PagedDecl<R>>,
): PagedStates<PagedStateOf<R>, R> {
  return {
    initial: () => union.initial(),
    loading: () => union.loading(),
    success: (itemApps, currentPage, isLastPage) =>
      union.success({ itemApps, currentPage, isLastPage }),
    error: (message) => union.error({ message }),
    viewOf: (state) => {
      switch (state.variant) {
        case 'success':
          return {
            kind: 'list',
            items: state.itemApps,
            currentPage: state.currentPage,
            isLastPage: state.isLastPage,
          };
        case 'error':
          return { kind: 'error', message: state.message };
        default:
          return { kind: state.variant };
      }
    },
  };
}

/** A list key from the event's values: `listKeyOf(segment, type, category)`. */
export function listKeyOf(...values: readonly (string | number)[]): string {
  return JSON.stringify(values);
}

const defaultIdOf = (record: unknown): unknown =>
  typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined;

/**
 * The records of `page` that `shown` does not hold yet (by id). Records of one page are not
 * compared with each other, unless `onceWithinPage`: then a repeat of an earlier record of the
 * page is dropped as well.
 */
export function newRecords<R>(
  shown: readonly R[],
  page: readonly R[],
  idOf: (record: R) => unknown = defaultIdOf,
  onceWithinPage = false,
): R[] {
  const ids = new Set<unknown>();
  for (const record of shown) {
    const id = idOf(record);
    if (id !== null && id !== undefined) ids.add(id);
  }
  return page.filter((record) => {
    const id = idOf(record);
    if (id === null || id === undefined) return true;
    if (ids.has(id)) return false;
    if (onceWithinPage) ids.add(id);
    return true;
  });
}

/** Whether paging ends with this answer, the list on show being at `shownPage` (0 for none). */
export function isLastPageOf(answer: PageAnswer<unknown>, shownPage: number): boolean {
  return (
    answer.total_pages <= 0 ||
    answer.current_page >= answer.total_pages ||
    answer.current_page <= shownPage
  );
}

interface Flight {
  readonly id: number;
  readonly key: string;
}

export class PagedItemsBloc<
  E extends { variant: string },
  S extends { equals(o: unknown): boolean },
  R,
  Source,
> extends Bloc<E, S> {
  private inFlight: Flight | null = null;
  private requests = 0;
  /** The list key of the list on show (or loading); null when none is. */
  private shownKey: string | null = null;

  protected constructor(
    protected readonly source: Source,
    private readonly member: PagedMember<E, S, R, Source>,
  ) {
    super(member.states.initial(), member.name);
    this.on(member.event, (event, emit) => this.load(event, emit));
  }

  /** True while a request of this holder is in flight. */
  get isLoading(): boolean {
    return this.inFlight !== null;
  }

  /** A state of this holder as views draw it. */
  viewOf(state: S): PagedView<R> {
    return this.member.states.viewOf(state);
  }

  private async load(event: E, emit: Emitter<S>): Promise<void> {
    const { member } = this;
    const key = member.listKey(event);
    const page = this.pageToLoad(member.page(event), key);
    if (page === null) return;

    const flight: Flight = { id: ++this.requests, key };
    this.inFlight = flight;
    if (page === 1) {
      this.shownKey = key;
      emit(member.states.loading());
    }
    let result: Result<PageAnswer<R>> | null;
    try {
      result = await member.request(this.source, event, page);
    } catch (error) {
      log.warn(`${member.name}: page ${page} not loaded:`, error);
      result = page === 1 ? { ok: false, error: member.failureText } : null;
    }
    // A request superseded meanwhile publishes nothing and leaves the newer one in charge.
    if (this.inFlight !== flight) return;
    this.inFlight = null;
    // A later page that broke without an answer keeps the list on show; the next scroll retries.
    if (result === null) return;
    if (result.ok) {
      this.publishPage(result.value, emit);
    } else {
      member.onErrorText?.(result.error);
      this.shownKey = null;
      emit(member.states.error(result.error));
    }
  }

  /** The page this event should load, or null when it is dropped. */
  private pageToLoad(page: number, key: string): number | null {
    if (this.inFlight !== null) {
      return page === 1 && key !== this.inFlight.key ? 1 : null;
    }
    if (page <= 1) return 1;
    const view = this.member.states.viewOf(this.state);
    if (view.kind !== 'list') return null;
    if (this.shownKey !== key) return 1;
    return view.isLastPage ? null : page;
  }

  private publishPage(answer: PageAnswer<R>, emit: Emitter<S>): void {
    const { member } = this;
    const view = member.states.viewOf(this.state);
    const shown = view.kind === 'list' ? view.items : [];
    const shownPage = view.kind === 'list' ? view.currentPage : 0;
    const added = newRecords(shown, answer.data, member.idOf, member.onceWithinPage);
    const list = [...shown, ...added];
    emit(member.states.success(list, answer.current_page, isLastPageOf(answer, shownPage)));
    if (member.logLoaded !== false) {
      log.info(
        `✅ Loaded: ${list.length} items | Page: ${answer.current_page}/${answer.total_pages}`,
      );
    }
  }
}
