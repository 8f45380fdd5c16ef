/**
 * Views whose code loads on their first showing: most pages, so the browser's first download
 * carries only the splash and the dashboard. They load in groups (`lazyGroup`): the first
 * showing of any view of a group asks for the group's code, and once it is in every view of the
 * group draws at once, without a loading frame. A view shows once its code and the text faces
 * are in; till then the router draws the page frame's loading look in its place.
 *
 * Code that fails to arrive (the link dropped on the way) shows the page frame with "Gagal
 * memuat halaman" and "Coba lagi", which asks for the code again: never a blank app.
 */
import { use, useState, type ComponentType } from 'react';

import { PageScaffold } from '@/core/components/page/PageScaffold';
import { ErrorView } from '@/core/components/page/StateViews';
import { textFacesAreIn, textFacesReady } from '@/core/constants/textFaces';
import { log } from '@/core/logger';
import type { PageComponent } from '@/core/router/pageProps';
import type { RouteName } from '@/core/router/routes';

export const PAGE_LOAD_FAILED = 'Gagal memuat halaman';

export interface LazyGroup<M> {
  /** A view of the group, taken from its loaded module. */
  view<P extends object>(select: (module: M) => ComponentType<P>): ComponentType<P>;
  /** A route's page of the group. */
  page<N extends RouteName>(select: (module: M) => PageComponent<N>): PageComponent<N>;
}

export function lazyGroup<M>(load: () => Promise<M>): LazyGroup<M> {
  let module: M | null = null;
  let failed = false;
  let loading: Promise<void> | null = null;
  const start = () =>
    (loading ??= Promise.all([load(), textFacesReady()]).then(
      ([loaded]) => {
        module = loaded;
      },
      (error: unknown) => {
        log.warn('View code not loaded:', error instanceof Error ? error.message : String(error));
        failed = true;
      },
    ));
  const retry = () => {
    failed = false;
    loading = null;
  };

  function view<P extends object>(select: (module: M) => ComponentType<P>): ComponentType<P> {
    return function LazyView(props: P) {
      const [, redraw] = useState(0);
      if (module !== null && textFacesAreIn()) {
        const View = select(module);
        return <View {...props} />;
      }
      if (failed) {
        return (
          <PageScaffold testID="page-load-failed">
            <ErrorView
              message={PAGE_LOAD_FAILED}
              onRetry={() => {
                retry();
                redraw((n) => n + 1);
              }}
            />
          </PageScaffold>
        );
      }
      // Suspends until the code and the faces are in (or the code failed to come).
      use(start());
      return null;
    };
  }
  return { view, page: (select) => view(select) };
}

/** A page of the main bundle that draws text: shown once the faces are in. */
export function textPage<N extends RouteName>(Page: PageComponent<N>): PageComponent<N> {
  return lazyGroup(() => Promise.resolve(Page)).page((loaded) => loaded);
}
