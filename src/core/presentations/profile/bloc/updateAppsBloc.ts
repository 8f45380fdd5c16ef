/**
 * The pending updates: the installed apps for which the catalogue offers a higher version code,
 * in catalogue order. The pending-updates page starts a check each time it opens and takes an
 * app off the list once its update has been installed.
 *
 * Invariants:
 * - Every check publishes `loading()` and ends in `success` with its list or in `error` with
 *   `UPDATE_CHECK_ERROR`: no catalogue (a failed request, no sign-in record) or a failed
 *   reading of the installed versions never leaves the page on its progress ring.
 * - Only the latest check publishes. Checks may overlap (two openings close together); an older
 *   one that ends later is dropped, so it never replaces the newer one's list.
 * - An app taken off the list while a check runs stays off the list that check publishes: the
 *   check may have read the app's installed version before its update was installed.
 * - A record is listed only when its "version_code" is whole decimal digits, the app is
 *   installed, and the installed version code is strictly lower. Installed versions are read in
 *   one query for the whole catalogue, not one per record.
 * - `progress` is always 0 and `isStatus` always false.
 */
import { Bloc, t, union, type UnionType } from '@/core/bloc';
import { log } from '@/core/logger';
import type { AppsRemoteDataSources } from '@/data/datasources/appsRemoteDataSources';
import type { ItemApps } from '@/data/models/itemAppsModel';
import { offeredVersionCode } from '@/data/models/versionCode';
import { packages, type PackagesService, type PackageVersion } from '@/platform/packages';

export const UpdateAppsEvent = union('UpdateAppsEvent', {
  updateApps: { context: t.context, listPage: t.int },
  deleteListData: { item: t.record<ItemApps>('ItemApps') },
});
export type UpdateAppsEvent = UnionType<typeof UpdateAppsEvent>;

export const UpdateAppsState = union('UpdateAppsState', {
  loading: {},
  success: {
    progress: t.double,
    updateApps: t.list<ItemApps>(t.record<ItemApps>('ItemApps')),
    isStatus: t.bool,
  },
  error: { message: t.string },
});
export type UpdateAppsState = UnionType<typeof UpdateAppsState>;

export const UPDATE_CHECK_ERROR = 'Daftar pembaruan tidak dapat dimuat. Periksa koneksi Anda.';

export type UpdateAppsSource = Pick<AppsRemoteDataSources, 'updateApps'>;
export type InstalledVersionsService = Pick<PackagesService, 'getInstalledVersions'>;

const listed = (updateApps: readonly ItemApps[]) =>
  UpdateAppsState.success({ progress: 0, updateApps, isStatus: false });

/** The records whose app is installed at a lower version code, in their order. */
export function pendingUpdates(
  records: readonly ItemApps[],
  installed: ReadonlyMap<string, PackageVersion>,
): ItemApps[] {
  return records.filter((record) => {
    const version = record.package_name === null ? undefined : installed.get(record.package_name);
    const offered = offeredVersionCode(record.version_code);
    return version !== undefined && offered !== null && version.versionCode < offered;
  });
}

export class UpdateAppsBloc extends Bloc<UpdateAppsEvent, UpdateAppsState> {
  private checks = 0;
  /** For each running check, the packages taken off the list since it started. */
  private readonly removedDuringChecks = new Set<Set<string>>();

  constructor(
    private readonly source: UpdateAppsSource,
    private readonly installed: InstalledVersionsService = packages,
  ) {
    super(listed([]));
    this.on('updateApps', async ({ context }, emit) => {
      const check = ++this.checks;
      const removed = new Set<string>();
      this.removedDuringChecks.add(removed);
      emit(UpdateAppsState.loading());
      let state: UpdateAppsState;
      try {
        const list = await this.findPending(context);
        state =
          list === null
            ? UpdateAppsState.error({ message: UPDATE_CHECK_ERROR })
            : listed(list.filter((record) => !removed.has(record.package_name ?? '')));
      } catch (e) {
        log.warn('Pemeriksaan pembaruan gagal:', e);
        state = UpdateAppsState.error({ message: UPDATE_CHECK_ERROR });
      } finally {
        this.removedDuringChecks.delete(removed);
      }
      if (check === this.checks) emit(state);
    });
    this.on('deleteListData', ({ item }, emit) => {
      const packageName = item.package_name;
      for (const removed of this.removedDuringChecks) removed.add(packageName ?? '');
      const current = this.state;
      if (current.variant !== 'success') return;
      const rest = current.updateApps.filter((record) => record.package_name !== packageName);
      if (rest.length !== current.updateApps.length) emit(listed(rest));
    });
  }

  /** The check's list; null when the catalogue could not be had. */
  private async findPending(context: object): Promise<ItemApps[] | null> {
    const catalogue = await this.source.updateApps(context);
    if (catalogue === null) return null;
    const names = new Set<string>();
    for (const record of catalogue.data) {
      if (record.package_name !== null && record.package_name !== '') {
        names.add(record.package_name);
      }
    }
    const versions = await this.installed.getInstalledVersions([...names]);
    return pendingUpdates(catalogue.data, versions);
  }
}
