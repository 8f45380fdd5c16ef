/**
 * What the catalogue's paged holders share: the two event shapes and the two requests behind
 * them. A member of the apps or games tab names its own unions and picks one of these.
 */
import { t } from '@/core/bloc';
import { listKeyOf, type PagedMember, type PagedStates } from '@/core/bloc/pagedBloc';
import type { AppsRemoteDataSources } from '@/data/datasources/appsRemoteDataSources';
import { HOME_APPS_CONNECTION_ERROR } from '@/data/datasources/appsRemoteDataSources';
import type { ItemApps } from '@/data/models/itemAppsModel';

/** The fields of a page event over `getHomeApps`, in their order. */
export const homePageFields = {
  page: t.int,
  segmentApps: t.string,
  typeApps: t.string,
  context: t.context,
};

/** The fields of a page event over `getHomeCategoryApps`, in their order. */
export const categoryPageFields = {
  page: t.int,
  segmentApps: t.string,
  typeApps: t.string,
  categoryApps: t.int,
};

interface HomePageEvent {
  readonly variant: string;
  readonly page: number;
  readonly segmentApps: string;
  readonly typeApps: string;
  readonly context: object;
}

interface CategoryPageEvent {
  readonly variant: string;
  readonly page: number;
  readonly segmentApps: string;
  readonly typeApps: string;
  readonly categoryApps: number;
}

export type HomePageSource = Pick<AppsRemoteDataSources, 'getHomeApps'>;
export type CategoryPageSource = Pick<AppsRemoteDataSources, 'getHomeCategoryApps'>;

/** A paged member over `getHomeApps`(context, page, segment, type). */
export function homePageMember<E extends HomePageEvent, S>(
  name: string,
  event: E['variant'],
  states: PagedStates<S, ItemApps>,
  extra: Pick<PagedMember<E, S, ItemApps, HomePageSource>, 'onErrorText'> = {},
): PagedMember<E, S, ItemApps, HomePageSource> {
  return {
    name,
    event,
    states,
    page: (e) => e.page,
    listKey: (e) => listKeyOf(e.segmentApps, e.typeApps),
    request: (source, e, page) => source.getHomeApps(e.context, page, e.segmentApps, e.typeApps),
    failureText: HOME_APPS_CONNECTION_ERROR,
    ...extra,
  };
}

/** A paged member over `getHomeCategoryApps`(category, page, segment, type). */
export function categoryPageMember<E extends CategoryPageEvent, S>(
  name: string,
  event: E['variant'],
  states: PagedStates<S, ItemApps>,
): PagedMember<E, S, ItemApps, CategoryPageSource> {
  return {
    name,
    event,
    states,
    page: (e) => e.page,
    listKey: (e) => listKeyOf(e.segmentApps, e.typeApps, e.categoryApps),
    request: (source, e, page) =>
      source.getHomeCategoryApps(e.categoryApps, page, e.segmentApps, e.typeApps),
    failureText: HOME_APPS_CONNECTION_ERROR,
  };
}
