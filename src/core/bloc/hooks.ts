/**
 * React access to state holders. Views subscribe through `useSyncExternalStore`, so a
 * published state reaches a view without tearing, and a view that selects a slice redraws
 * only when that slice changes (a progress tick of one app must not redraw every tile).
 */
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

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

/**
 * Runs `listener` once per state published after mount (never for the state at mount), when
 * `when(previous, next)` allows it. The latest `listener` and `when` are used each time.
 */
export function useBlocListener<B extends StateSource<unknown>>(
  type: BlocType<B>,
  listener: (state: StateOf<B>) => void,
  when?: (previous: StateOf<B>, next: StateOf<B>) => boolean,
): void {
  const source = useBloc(type) as StateSource<StateOf<B>>;
  const latest = useRef({ listener, when });
  // The state this view was first drawn with: what "after mount" is measured against.
  const seen = useRef(source.state);
  useLayoutEffect(() => {
    latest.current = { listener, when };
  });
  // Subscribed in a layout effect and caught up at once, so a state published between the
  // first render and the subscription (say by an event a child sent from its own effect,
  // which runs before this one) is not missed.
  useLayoutEffect(() => {
    let previous = seen.current;
    const deliver = (next: StateOf<B>) => {
      const before = previous;
      previous = next;
      seen.current = next;
      const current = latest.current;
      if (!current.when || current.when(before, next)) current.listener(next);
    };
    const unsubscribe = source.subscribe(deliver);
    if (source.state !== previous) deliver(source.state);
    return unsubscribe;
  }, [source]);
}
