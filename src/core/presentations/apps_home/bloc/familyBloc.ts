/**
 * The list of the "Keluarga" chip: family-friendly applications in one request (the
 * single-load scheme of `SingleLoadBloc`: the latest event wins, every failure ends in
 * `error`). Only the app type travels to the data source, which fixes category and segment.
 */
import { t, union, type UnionType } from '@/core/bloc';
import { SingleLoadBloc, singleLoadStateDecl, singleLoadStates } from '@/core/bloc/singleLoadBloc';
import {
  HOME_APPS_CONNECTION_ERROR,
  type AppsRemoteDataSources,
} from '@/data/datasources/appsRemoteDataSources';
import type { ItemApps, ItemAppsModel } from '@/data/models/itemAppsModel';

export const FamilyEvent = union('FamilyEvent', {
  getFamily: { listPage: t.int, segmentApps: t.string, typeApps: t.string, categoryApps: t.int },
});
export type FamilyEvent = UnionType<typeof FamilyEvent>;

export const FamilyState = union('FamilyState', singleLoadStateDecl<ItemApps>('ItemApps'));
export type FamilyState = UnionType<typeof FamilyState>;

export type FamilySource = Pick<AppsRemoteDataSources, 'getHomeFamilyApps'>;

export class FamilyBloc extends SingleLoadBloc<
  FamilyEvent,
  FamilyState,
  ItemApps,
  FamilySource,
  ItemAppsModel
> {
  constructor(source: FamilySource) {
    super(source, {
      name: 'FamilyBloc',
      event: 'getFamily',
      states: singleLoadStates(FamilyState),
      request: (s, event) => s.getHomeFamilyApps(event.typeApps),
      listOf: (answer) => answer.data,
      failureText: HOME_APPS_CONNECTION_ERROR,
    });
  }
}
