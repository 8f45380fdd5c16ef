/**
 * The apps the user installed (no system apps, with icons), for the free-space page, and their
 * uninstall.
 *
 * Invariants:
 * - Every read publishes `loading()` and ends in `success` or `error()`; no app at all is an
 *   empty `success`, which the page shows as such, not a failure.
 * - An uninstall shows `loading()` for at least `UNINSTALL_SETTLE_MS`, then reads the list
 *   anew, whether or not the uninstall request answered; a failed request is logged and the
 *   app simply stays on the list read afterwards.
 * - Only the latest read publishes its list: reads may overlap (two deletes pressed quickly, or
 *   the page opened during a delete's wait), and an older read that ends later would bring back
 *   an app a newer read no longer lists.
 * - `uninstall` tells whether the package is still installed after the wait (false after a
 *   plain read).
 */
import { Bloc, t, union, type Emitter, type UnionType } from '@/core/bloc';
import { log } from '@/core/logger';
import type { AppsRemoteDataSources } from '@/data/datasources/appsRemoteDataSources';
import {
  NO_DATA_ERROR,
  type ManageAppsDataSources,
} from '@/data/datasources/manageAppsDataSources';
import type { InstalledApp } from '@/platform/packages';

// The pages draw the apps of its states.
export type { InstalledApp } from '@/platform/packages';

export const ManageAppsEvent = union('ManageAppsEvent', {
  getApps: {},
  uninstallSuccess: { packageName: t.string },
});
export type ManageAppsEvent = UnionType<typeof ManageAppsEvent>;

export const ManageAppsState = union('ManageAppsState', {
  initial: {},
  loading: {},
  success: { apps: t.list<InstalledApp>(t.record<InstalledApp>('AppInfo')), uninstall: t.bool },
  error: {},
});
export type ManageAppsState = UnionType<typeof ManageAppsState>;

/** How long the list waits after an uninstall request before it is read again. */
export const UNINSTALL_SETTLE_MS = 5000;

export type ManageAppsSource = Pick<ManageAppsDataSources, 'getManageApps' | 'getUninstalledApps'>;
export type InstalledCheckSource = Pick<AppsRemoteDataSources, 'checkInstalled'>;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ManageAppsBloc extends Bloc<ManageAppsEvent, ManageAppsState> {
  /** The last list read. */
  apps: readonly InstalledApp[] = [];
  private reads = 0;

  constructor(
    private readonly manageApps: ManageAppsSource,
    private readonly remote: InstalledCheckSource,
  ) {
    super(ManageAppsState.initial());
    this.on('getApps', async (_event, emit) => {
      emit(ManageAppsState.loading());
      await this.readList(emit, () => Promise.resolve(false));
    });
    this.on('uninstallSuccess', async ({ packageName }, emit) => {
      emit(ManageAppsState.loading());
      try {
        await this.manageApps.getUninstalledApps(packageName);
      } catch (e) {
        log.warn(`Permintaan hapus ${packageName} gagal:`, e);
      }
      await delay(UNINSTALL_SETTLE_MS);
      await this.readList(emit, () => this.remote.checkInstalled(packageName));
    });
  }

  private async readList(
    emit: Emitter<ManageAppsState>,
    stillInstalled: () => Promise<boolean>,
  ): Promise<void> {
    const read = ++this.reads;
    let state: ManageAppsState;
    try {
      const uninstall = await stillInstalled();
      const result = await this.manageApps.getManageApps();
      if (result.ok) {
        state = ManageAppsState.success({ apps: result.value, uninstall });
      } else if (result.error === NO_DATA_ERROR) {
        state = ManageAppsState.success({ apps: [], uninstall });
      } else {
        state = ManageAppsState.error();
      }
    } catch (e) {
      log.warn('Daftar aplikasi tidak terbaca:', e);
      state = ManageAppsState.error();
    }
    if (read !== this.reads) return;
    if (state.variant === 'success') this.apps = state.apps;
    emit(state);
  }
}
