/**
 * An app-wide holder that is made like the catalogue lists but takes no event and stays in
 * `initial()`: nothing sends it anything or reads it. It keeps its data source and a loading
 * flag, as the other list holders do.
 */
import { Bloc, union, type UnionType } from '@/core/bloc';
import type { AppsRemoteDataSources } from '@/data/datasources/appsRemoteDataSources';

export const ItemAppsEvent = union('ItemAppsEvent', {});
export type ItemAppsEvent = UnionType<typeof ItemAppsEvent>;

export const ItemAppsState = union('ItemAppsState', { initial: {} });
export type ItemAppsState = UnionType<typeof ItemAppsState>;

export class ItemAppsBloc extends Bloc<ItemAppsEvent, ItemAppsState> {
  readonly isLoading = false;

  constructor(protected readonly source: AppsRemoteDataSources) {
    super(ItemAppsState.initial(), 'ItemAppsBloc');
  }
}
