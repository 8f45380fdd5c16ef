/**
 * The moments the dashboard is drawn anew: a tap on its bottom bar and every return of its page
 * to the front (a page above it closed). A tab that asks for something then (the article tab:
 * page 1 of its chip) listens here instead of asking from a render, so it asks exactly once per
 * moment, also while it is hidden and frozen, and nothing else redraws it.
 */
import { createContext, useContext, useEffect, useEffectEvent } from 'react';

export class DashboardRedraws {
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` at every redraw from now on; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Outside a dashboard (a tab drawn alone, in a test) nothing is ever redrawn. */
export const DashboardRedrawsContext = createContext(new DashboardRedraws());

/** Runs `onRedraw` (its latest form) at every redraw of the dashboard around the caller. */
export function useDashboardRedraw(onRedraw: () => void): void {
  const redraws = useContext(DashboardRedrawsContext);
  const run = useEffectEvent(onRedraw);
  useEffect(() => redraws.subscribe(() => run()), [redraws]);
}
