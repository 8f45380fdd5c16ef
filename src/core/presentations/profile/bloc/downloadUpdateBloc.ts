/**
 * Downloads and installs the pending updates: one app (`downloadUpdate`) or the whole list one
 * app after the other (`downloadAllUpdate`), and cancels them. It works beside the download
 * queue, on a data source of its own, and publishes states of its own for the pending-updates
 * page.
 *
 * Invariants:
 * - One run at a time, single or update-all: a run asked for while one is busy is dropped with
 *   `BUSY_LOG_LINE`. The run is set before the first wait and cleared when it ends, whatever its
 *   end, and always before the run's last state, so a view that reads `runKind` on that state
 *   sees the run over.
 * - Each app of a run ends in exactly one of: `success` (installed), `skipped` with the reason
 *   (also kept for its row, `reasonFor`), or a cancel. A skipped app never ends the run: the
 *   next app follows. Reasons: no complete record, a transfer of the same package or file in the
 *   download queue, a failed download, the app no longer installed, already up to date, an
 *   install the phone did not complete, any other failure.
 * - A download that failed or was cancelled never reaches the installer.
 * - A cancel reaches only the download of its own package, and only while it transfers: it never
 *   cancels a download that has not started yet. `cancel` is published once the cancelled app's
 *   step is over (for a single update: once the run has ended), so it is the last word on it.
 * - Each app holds a transfer claim (shared with the download queue) on its package and file
 *   name from its download to its install, so the two never write the same file.
 * - Progress is published as the queue publishes it (throttled; 0.0 at the start of each app,
 *   1.0 and 0.0 at its end); after a cancel, progress reports of that download are dropped.
 */
import { Bloc, t, union, type Emitter, type UnionType } from '@/core/bloc';
import { log } from '@/core/logger';
import { DownloadItem } from '@/core/presentations/profile/models/downloadItem';
import { progressThrottle } from '@/core/presentations/shared/bloc/downloadBloc';
import {
  TRANSFER_BUSY_TEXT,
  type TransferClaims,
} from '@/core/presentations/shared/bloc/transferClaims';
import type { AppsRemoteDataSources } from '@/data/datasources/appsRemoteDataSources';
import type { ItemApps } from '@/data/models/itemAppsModel';
import { isOlderThanOffered } from '@/data/models/versionCode';
import { packages, type PackagesService } from '@/platform/packages';

export { DownloadItem } from '@/core/presentations/profile/models/downloadItem';

const itemApps = t.record<ItemApps>('ItemApps');
const downloadItem = t.record<DownloadItem>('DownloadItem');

export const DownloadUpdateEvent = union('DownloadUpdateEvent', {
  downloadUpdate: { item: itemApps },
  downloadAllUpdate: { item: t.list<ItemApps>(itemApps) },
  cancelUpdate: { packageName: t.string },
  cancelAllUpdate: { item: t.list<ItemApps>(itemApps) },
});
export type DownloadUpdateEvent = UnionType<typeof DownloadUpdateEvent>;

export const DownloadUpdateState = union('DownloadUpdateState', {
  initial: {},
  /** An install step has just ended. */
  loading: {},
  /** The update of `updateApps` was installed. */
  success: { progress: t.double, updateApps: downloadItem, isStatus: t.bool },
  /** A single update is downloading. */
  installProgress: { progress: t.double, updateItem: downloadItem },
  /** The update-all run is downloading this app. */
  installAllProgress: { progress: t.double, updateApps: downloadItem },
  cancel: { cancelUpdate: t.bool },
  /** A cancel failed. */
  error: { message: t.string },
  /** The app of a run was not updated, for `reason`; the run went on. */
  skipped: { updateApps: downloadItem, reason: t.string },
});
export type DownloadUpdateState = UnionType<typeof DownloadUpdateState>;

export const BUSY_LOG_LINE = 'Event is already in progress. Ignoring the new event.';
export const CANCEL_ERROR_PREFIX = 'Error during cancellation: ';

/** Why an app of a run was not updated, as its row shows it. */
export const SkipReason = {
  incomplete: 'Data aplikasi tidak lengkap',
  busy: TRANSFER_BUSY_TEXT,
  downloadFailed: 'Unduhan gagal',
  notInstalled: 'Aplikasi sudah tidak terpasang',
  upToDate: 'Sudah versi terbaru',
  installFailed: 'Pemasangan gagal',
  cancelled: 'Dibatalkan',
} as const;

export type DownloadUpdateSource = Pick<
  AppsRemoteDataSources,
  'download' | 'installApkAndReturnStatus' | 'cancelDownloadDio' | 'checkInstalled'
>;
export type InstalledInfoService = Pick<PackagesService, 'getInfo'>;

export type RunKind = 'single' | 'all';

interface Step {
  readonly item: DownloadItem;
  phase: 'transfer' | 'install';
  cancelled: boolean;
  /** Resolves once the step's end is handled (and, for the run's last step, the run cleared). */
  readonly over: Promise<void>;
}

interface Run {
  readonly kind: RunKind;
  step: Step | null;
  /** Set by cancel-all: no further app starts. */
  stopped: boolean;
  readonly ended: Promise<void>;
}

type Outcome =
  | { readonly kind: 'installed' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'skipped'; readonly reason: string };

const INSTALLED: Outcome = { kind: 'installed' };
const CANCELLED: Outcome = { kind: 'cancelled' };
const skipped = (reason: string): Outcome => ({ kind: 'skipped', reason });

const failureMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

function settled(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

export class DownloadUpdateBloc extends Bloc<DownloadUpdateEvent, DownloadUpdateState> {
  /** The apps of the latest update-all run (kept until the next update-all or cancel-all). */
  updateList: DownloadItem[] = [];
  private run: Run | null = null;
  private readonly reasons = new Map<string, string>();

  constructor(
    private readonly source: DownloadUpdateSource,
    private readonly claims: TransferClaims,
    private readonly installed: InstalledInfoService = packages,
  ) {
    super(DownloadUpdateState.initial());
    this.on('downloadUpdate', ({ item }, emit) => {
      if (this.refusedWhileBusy()) return;
      return this.runUpdates('single', [new DownloadItem(item)], emit);
    });
    this.on('downloadAllUpdate', ({ item }, emit) => {
      if (this.refusedWhileBusy()) return;
      this.updateList = item.map((record) => new DownloadItem(record));
      return this.runUpdates('all', this.updateList, emit);
    });
    this.on('cancelUpdate', ({ packageName }, emit) => this.cancelOne(packageName, emit));
    this.on('cancelAllUpdate', ({ item }, emit) => this.cancelAll(item, emit));
  }

  /** Whether an update runs now. */
  get isBusy(): boolean {
    return this.run !== null;
  }

  /** The kind of the run under way, or null. */
  get runKind(): RunKind | null {
    return this.run?.kind ?? null;
  }

  /** Why the app's last update did not happen, or null (none, or it is being updated again). */
  reasonFor(packageName: string): string | null {
    return this.reasons.get(packageName) ?? null;
  }

  private refusedWhileBusy(): boolean {
    if (this.run === null) return false;
    log.info(BUSY_LOG_LINE);
    return true;
  }

  /**
   * Updates the apps of `list` in order; an update-all run reads `updateList` anew before each
   * app, so a cancel-all (which empties it) ends the run after the app under way.
   */
  private async runUpdates(
    kind: RunKind,
    list: readonly DownloadItem[],
    emit: Emitter<DownloadUpdateState>,
  ): Promise<void> {
    const ended = settled();
    const run: Run = { kind, step: null, stopped: false, ended: ended.promise };
    this.run = run;
    const current = () => (kind === 'all' ? this.updateList : list);
    try {
      for (let index = 0; !run.stopped && index < current().length; index++) {
        const item = current()[index];
        const over = settled();
        const outcome = await this.updateOne(run, item, over.promise, emit);
        if (run.stopped || index + 1 >= current().length) this.endRun(run);
        const packageName = item.itemApps.package_name ?? '';
        if (outcome.kind === 'installed') {
          emit(DownloadUpdateState.success({ progress: 0, updateApps: item, isStatus: true }));
        } else if (outcome.kind === 'skipped') {
          this.reasons.set(packageName, outcome.reason);
          emit(DownloadUpdateState.skipped({ updateApps: item, reason: outcome.reason }));
        } else {
          // The cancel's own handler publishes, once this step is over.
          this.reasons.set(packageName, SkipReason.cancelled);
        }
        over.resolve();
      }
    } finally {
      this.endRun(run);
      ended.resolve();
    }
  }

  private endRun(run: Run): void {
    if (this.run === run) this.run = null;
  }

  private async updateOne(
    run: Run,
    item: DownloadItem,
    over: Promise<void>,
    emit: Emitter<DownloadUpdateState>,
  ): Promise<Outcome> {
    const { package_name: packageName, title, url, version_code: versionCode } = item.itemApps;
    if (!packageName || !title || !url) return skipped(SkipReason.incomplete);
    this.reasons.delete(packageName);
    const release = this.claims.claim(packageName, title);
    if (release === null) return skipped(SkipReason.busy);
    const step: Step = { item, phase: 'transfer', cancelled: false, over };
    run.step = step;
    const progress = (fraction: number) =>
      run.kind === 'all'
        ? DownloadUpdateState.installAllProgress({ progress: fraction, updateApps: item })
        : DownloadUpdateState.installProgress({ progress: fraction, updateItem: item });
    try {
      emit(progress(0));
      const due = progressThrottle();
      const ending = await this.source.download(url, title, (fraction) => {
        if (step.cancelled || (run.kind === 'all' && this.updateList.length === 0)) return;
        if (due(fraction)) emit(progress(fraction));
      });
      if (step.cancelled) return CANCELLED;
      if (ending.kind === 'cancelled') return skipped(SkipReason.cancelled);
      if (ending.kind === 'failed') {
        return skipped(`${SkipReason.downloadFailed}: ${ending.message}`);
      }
      step.phase = 'install';
      const info = await this.installed.getInfo(packageName);
      if (info === null) return skipped(SkipReason.notInstalled);
      if (!isOlderThanOffered(info.versionCode, versionCode)) return skipped(SkipReason.upToDate);
      const answer = await this.source.installApkAndReturnStatus(title);
      emit(DownloadUpdateState.loading());
      return answer === true ? INSTALLED : skipped(SkipReason.installFailed);
    } catch (e) {
      log.warn(`Pembaruan ${packageName} gagal:`, e);
      return skipped(`${SkipReason.downloadFailed}: ${failureMessage(e)}`);
    } finally {
      run.step = null;
      release();
    }
  }

  private async cancelOne(packageName: string, emit: Emitter<DownloadUpdateState>): Promise<void> {
    const step = this.run?.step;
    if (!step || step.phase !== 'transfer' || step.item.itemApps.package_name !== packageName) {
      return;
    }
    step.cancelled = true;
    try {
      await this.source.cancelDownloadDio();
      await step.over;
      const answer = await this.source.checkInstalled(packageName);
      emit(DownloadUpdateState.cancel({ cancelUpdate: answer }));
    } catch (e) {
      emit(DownloadUpdateState.error({ message: CANCEL_ERROR_PREFIX + String(e) }));
    }
  }

  private async cancelAll(
    items: readonly ItemApps[],
    emit: Emitter<DownloadUpdateState>,
  ): Promise<void> {
    log.info(`Batalkan semua pembaruan: [${items.map(String).join(', ')}]`);
    this.updateList = [];
    const run = this.run;
    if (run === null) return;
    run.stopped = true;
    const step = run.step;
    try {
      if (step !== null && step.phase === 'transfer') {
        step.cancelled = true;
        await this.source.cancelDownloadDio();
      }
      await run.ended;
      emit(DownloadUpdateState.cancel({ cancelUpdate: true }));
    } catch (e) {
      emit(DownloadUpdateState.error({ message: CANCEL_ERROR_PREFIX + String(e) }));
    }
  }
}
