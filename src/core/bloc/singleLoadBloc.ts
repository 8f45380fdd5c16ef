/**
 * The single-load scheme: a holder that loads its whole list with one request per event. Each
 * member gives its event, its request and its states (`SingleLoadMember`).
 *
 * Invariants, whatever the order of events and answers:
 * - Every event publishes `loading()` at once, also while a list is on show, and starts its own
 *   request; requests are not guarded, so two events run side by side.
 * - The latest event wins: an answer that arrives after a newer event started is dropped, so an
 *   older, slower answer never replaces the newer one's list or error.
 * - Every request that is not dropped ends in the list or the error state: an error text as it
 *   came, a failure (a rejection, an unreadable answer) as the member's `failureText`.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { UnionDefinition, UnionValueOf } from '@/core/bloc/union';
import { t } from '@/core/fields/fieldKinds';
import { log } from '@/core/logger';
import type { Result } from '@/data/result';

export interface SingleLoadStates<S, R> {
  readonly initial: () => S;
  readonly loading: () => S;
  readonly success: (items: readonly R[]) => S;
  readonly error: (message: string) => S;
}

export interface SingleLoadMember<E extends { variant: string }, S, R, Source, Answer> {
  readonly name: string;
  readonly event: E['variant'];
  readonly states: SingleLoadStates<S, R>;
  readonly request: (source: Source, event: E) => Promise<Result<Answer>>;
  /** The list an answer carries. */
  readonly listOf: (answer: Answer) => readonly R[];
  /** The error text of a request that failed without an error text of the data source. */
  readonly failureText: string;
}

/** The state variants of this app's single-load members; the list field is `itemApps`. */
export function singleLoadStateDecl<R>(recordName: string) {
  return {
    initial: {},
    loading: {},
    success: { itemApps: t.list<R>(t.record<R>(recordName)) },
    error: { message: t.string },
  };
}

type SingleLoadDecl<R> = ReturnType<typeof singleLoadStateDecl<R>>;
export type SingleLoadStateOf<R> = UnionValueOf<SingleLoadDecl<R>>;

/** The `SingleLoadStates` of a union declared with `singleLoadStateDecl`. */
export function singleLoadStates<R>(
  union: UnionDefinition<SingleLoadDecl<R>>,
): SingleLoadStates<SingleLoadStateOf<R>, R> {
  return {
    initial: () => union.initial(),
    loading: () => union.loading(),
    success: (itemApps) => union.success({ itemApps }),
    error: (message) => union.error({ message }),
  };
}

export class SingleLoadBloc<
  E extends { variant: string },
  S extends { equals(o: unknown): boolean },
  R,
  Source,
  Answer,
> extends Bloc<E, S> {
  private requests = 0;

  protected constructor(
    protected readonly source: Source,
    private readonly member: SingleLoadMember<E, S, R, Source, Answer>,
  ) {
    super(member.states.initial(), member.name);
    this.on(member.event, (event, emit) => this.load(event, emit));
  }

  private async load(event: E, emit: Emitter<S>): Promise<void> {
    const { member } = this;
    const request = ++this.requests;
    emit(member.states.loading());
    let state: S;
    try {
      const result = await member.request(this.source, event);
      state = result.ok
        ? member.states.success(member.listOf(result.value))
        : member.states.error(result.error);
    } catch (error) {
      log.warn(`${member.name}: list not loaded:`, error);
      state = member.states.error(member.failureText);
    }
    if (request === this.requests) emit(state);
  }
}
