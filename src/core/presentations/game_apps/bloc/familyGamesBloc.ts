/**
 * The list of the games tab's "Keluarga" chip: family-friendly games in one request (the
 * single-load scheme of `SingleLoadBloc`: the latest event wins, every failure, a thrown one
 * included, ends in `error`). Only the app type travels to the data source, which fixes
 * category and segment. Its variants stand in their own order, success before loading.
 */
import { t, union, type UnionType } from '@/core/bloc';
import { SingleLoadBloc, singleLoadStates } from '@/core/bloc/singleLoadBloc';
import {
  HOME_APPS_CONNECTION_ERROR,
  type AppsRemoteDataSources,
} from '@/data/datasources/appsRemoteDataSources';
import type { ItemApps, ItemAppsModel } from '@/data/models/itemAppsModel';

export const FamilyGamesEvent = union('FamilyGamesEvent', {
  getFamily: { listPage: t.int, segmentApps: t.string, typeApps: t.string, categoryApps: t.int },
});
export type FamilyGamesEvent = UnionType<typeof FamilyGamesEvent>;

export const FamilyGamesState = union('FamilyGamesState', {
  initial: {},
  success: { itemApps: t.list<ItemApps>(t.record<ItemApps>('ItemApps')) },
  loading: {},
  error: { message: t.string },
});
export type FamilyGamesState = UnionType<typeof FamilyGamesState>;

export type FamilyGamesSource = Pick<AppsRemoteDataSources, 'getHomeFamilyApps'>;

export class FamilyGamesBloc extends SingleLoadBloc<
  FamilyGamesEvent,
  FamilyGamesState,
  ItemApps,
  FamilyGamesSource,
  ItemAppsModel
> {
  constructor(source: FamilyGamesSource) {
    super(source, {
      name: 'FamilyGamesBloc',
      event: 'getFamily',
      states: singleLoadStates(FamilyGamesState),
      request: (s, event) => s.getHomeFamilyApps(event.typeApps),
      listOf: (answer) => answer.data,
      failureText: HOME_APPS_CONNECTION_ERROR,
    });
  }
}
