/**
 * How the route table holds its pages. Most pages load their code on their first visit, so
 * the browser's first download carries only the splash and the dashboard. A page that draws
 * text shows once its code and the text faces are in; till then the router draws the page
 * frame's loading look in its place.
 */
import { lazy } from 'react';

import { textFacesReady } from '@/core/constants/textFaces';
import type { PageComponent } from '@/core/router/pageProps';
import type { RouteName } from '@/core/router/routes';

/** A page whose code loads on its first visit. */
export function lazyPage<N extends RouteName>(
  load: () => Promise<PageComponent<N>>,
): PageComponent<N> {
  return lazy(async () => {
    const [page] = await Promise.all([load(), textFacesReady()]);
    return { default: page };
  });
}

/** A page of the main bundle that draws text. */
export function textPage<N extends RouteName>(page: PageComponent<N>): PageComponent<N> {
  return lazyPage(() => Promise.resolve(page));
}
