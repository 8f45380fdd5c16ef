import { useEffect, useMemo } from 'react';

/**
 * A page's handle that requests carry so that an answer arriving later can act on the page
 * that asked (for instance send it to the sign-in route). It tells whether that page is
 * still on screen; a handle whose page has gone does nothing.
 */
export interface ViewContext {
  readonly kind: 'viewContext';
  /** The route key of the page that owns the handle, for diagnostics. */
  readonly owner: string;
  /** False once the owning page has been removed from the screen. */
  readonly mounted: boolean;
}

class PageContext implements ViewContext {
  readonly kind = 'viewContext' as const;
  mounted = true;
  constructor(readonly owner: string) {}
}

export function isViewContext(value: unknown): value is ViewContext {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'viewContext'
  );
}

/** A handle for code outside the view tree and for tests. */
export function createViewContext(owner: string): ViewContext & { setMounted(on: boolean): void } {
  const ctx = new PageContext(owner);
  return Object.assign(ctx, {
    setMounted(on: boolean) {
      ctx.mounted = on;
    },
  });
}

/** The page's own handle: stable for the page's life, marked gone when the page unmounts. */
export function useViewContext(owner: string): ViewContext {
  const ctx = useMemo(() => createViewContext(owner), [owner]);
  useEffect(() => {
    ctx.setMounted(true);
    return () => ctx.setMounted(false);
  }, [ctx]);
  return ctx;
}
