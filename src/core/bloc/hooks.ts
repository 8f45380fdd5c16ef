/**
 * React access to state holders. Views subscribe through `useSyncExternalStore`, so a
 * published state reaches a view without tearing, and a view that selects a slice redraws
 * only when that slice changes (a progress tick of one app must not redraw every tile).
 */
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { reportBlocError } from '@/core/bloc/bloc';
import { useBlocScope } from '@/core/bloc/BlocScopeProvider';
import type { BlocType } from '@/core/bloc/scope';

/** What the hooks need of a holder: its state and its stream of published states. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

export type StateOf<B> = B extends StateSource<infer S> ? S : never;

/** The scope's instance of a holder type. */
export function useBloc<B>(type: BlocType<B>): B {
  return useBlocScope().get(type);
}

function useSubscribe<S>(source: StateSource<S>): (onChange: () => void) => () => void {
  return useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
}

/** The holder's current state; the view redraws with every published state. */
export function useBlocState<S>(type: BlocType<StateSource<S>>): S {
  const source = useBloc(type);
  const subscribe = useSubscribe(source);
  const getSnapshot = useCallback(() => source.state, [source]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

interface Selection<S, T> {
  readonly state: S;
  readonly select: (state: S) => T;
  readonly value: T;
}

/**
 * A slice of the holder's state. The view redraws only when `equals` (default `Object.is`)
 * says the slice changed; pass an `equals` when `select` builds a new object each time.
 */
export function useBlocSelector<B extends StateSource<unknown>, T>(
  type: BlocType<B>,
  select: (state: StateOf<B>) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const source = useBloc(type) as StateSource<StateOf<B>>;
  const subscribe = useSubscribe(source);
  const last = useRef<Selection<StateOf<B>, T> | null>(null);
  const getSnapshot = useCallback((): T => {
    const state = source.state;
    const previous = last.current;
    if (previous && previous.state === state && previous.select === select) return previous.value;
    const value = select(state);
    // Keep the previous slice object when it is equal, so the store sees no change.
    const kept = previous && equals(previous.value, value) ? previous.value : value;
    last.current = { state, select, value: kept };
    return kept;
  }, [source, select, equals]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** How many of its latest states a source's log keeps for listeners that subscribe late. */
const KEPT_STATES = 32;

/** A published state and its place in the source's order (the first published is 1). */
interface Published<S> {
  readonly state: S;
  readonly position: number;
}

/**
 * The states one source published, counted, with the latest few kept. A listener notes the
 * count when its view is first drawn and, once subscribed, catches up on what came since.
 */
class PublishedStates<S> {
  private count = 0;
  private readonly kept: Published<S>[] = [];

  constructor(source: StateSource<S>) {
    source.subscribe((state) => {
      this.count += 1;
      this.kept.push({ state, position: this.count });
      if (this.kept.length > KEPT_STATES) this.kept.shift();
    });
  }

  /**
   * How many states have been published since the log began. Read from a listener subscribed
   * after the log, it is the place of the state being delivered: the log hears each state first.
   */
  get position(): number {
    return this.count;
  }

  /** The kept states published after `position`, oldest first. */
  since(position: number): Published<S>[] {
    return this.kept.filter((entry) => entry.position > position);
  }
}

const logs = new WeakMap<object, PublishedStates<unknown>>();

// One log per source for the source's life, begun by the first listener view drawn over it:
// made once and never changed after, so reading it while drawing stays repeatable.
function publishedStatesOf<S>(source: StateSource<S>): PublishedStates<S> {
  let log = logs.get(source) as PublishedStates<S> | undefined;
  if (!log) {
    log = new PublishedStates(source);
    logs.set(source, log);
  }
  return log;
}

function sourceName(source: object): string {
  const name = (source as { name?: unknown }).name;
  return typeof name === 'string' ? name : 'state source';
}

/**
 * Runs `listener` once per state published after mount (never for the state at mount), when
 * `when(previous, next)` allows it. The latest `listener` and `when` are used each time.
 *
 * "After mount" starts when the view is first drawn. The subscription can only be made in an
 * effect, and effects of children run first: a child's layout effect may already have
 * published several states by then. Each of those is delivered too, once and in order, from
 * the source's log (up to the 32 latest of them).
 */
export function useBlocListener<B extends StateSource<unknown>>(
  type: BlocType<B>,
  listener: (state: StateOf<B>) => void,
  when?: (previous: StateOf<B>, next: StateOf<B>) => boolean,
): void {
  const source = useBloc(type) as StateSource<StateOf<B>>;
  const published = publishedStatesOf(source);
  const latest = useRef({ listener, when });
  // The last state this view has seen and its place: at first the state it was drawn with.
  // Kept across a re-run of the effect, so nothing is heard twice.
  const seen = useRef({ source, state: source.state, position: published.position });
  useLayoutEffect(() => {
    latest.current = { listener, when };
  });
  useLayoutEffect(() => {
    // A holder swapped after the first draw is listened to from its current state.
    if (seen.current.source !== source) {
      seen.current = { source, state: source.state, position: published.position };
    }
    const deliver = ({ state: next, position }: Published<StateOf<B>>) => {
      const before = seen.current.state;
      seen.current = { source, state: next, position };
      const current = latest.current;
      if (!current.when || current.when(before, next)) current.listener(next);
    };
    // While catching up, a state the listener itself causes waits its turn behind the missed ones.
    let catchingUp = true;
    const waiting: Published<StateOf<B>>[] = [];
    const unsubscribe = source.subscribe((state) => {
      const entry = { state, position: published.position };
      if (catchingUp) waiting.push(entry);
      else deliver(entry);
    });
    waiting.push(...published.since(seen.current.position));
    try {
      for (let entry = waiting.shift(); entry !== undefined; entry = waiting.shift()) {
        try {
          deliver(entry);
        } catch (error) {
          // As for live states: one failing listener must not keep the later states from it.
          reportBlocError({ bloc: sourceName(source), event: 'listener', error });
        }
      }
    } finally {
      catchingUp = false;
    }
    return unsubscribe;
  }, [source, published]);
}
