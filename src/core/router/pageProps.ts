import type { ComponentType } from 'react';

import type { RouteGiven, RouteName } from '@/core/router/routes';

/** The route a page was built for. `key` is unique per stack entry: pages keyed by it. */
export interface PageRoute<N extends RouteName = RouteName> {
  readonly name: N;
  readonly key: string;
  readonly location: string;
}

/**
 * What the router hands every page: its decoded path parameters, its extra argument (held in
 * memory only) and its route, plus what its row of the route table says it is given
 * (e.g. `email` and `verifyToken` for "verify", `packageName` for "store").
 */
export type PageProps<N extends RouteName = RouteName> = BasePageProps<N> & RouteGiven[N];

/** The props every page gets, whatever its route. */
export interface BasePageProps<N extends RouteName = RouteName> {
  readonly params: Readonly<Record<string, string>>;
  readonly extra: unknown;
  readonly route: PageRoute<N>;
}

export type PageComponent<N extends RouteName> = ComponentType<PageProps<N>>;

/** Route name -> page. A route without a page shows the router's error page. */
export type PageMap = { readonly [N in RouteName]?: PageComponent<N> };
