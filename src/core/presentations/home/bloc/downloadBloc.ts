/**
 * The app-wide download and install queue, and the store's own update.
 *
 * Invariants:
 * - One queued app at a time, from its first `downloading` state to its `completed` or `failed`:
 *   the next one starts only then, so two installs never overlap. `running` is set before the
 *   step's first wait and cleared when the step ends, whatever its end.
 * - A package is queued at most once: adding one that waits or runs does nothing.
 * - How the transfer ended decides what follows, never whether a file exists: completed →
 *   installer, back-end report, `loading`, 3 s, `completed`; failed → `failed`; cancelled →
 *   nothing more about that app (no installer, no report, no result dialog). Then the next app.
 * - A cancel stops only its own package's transfer (or takes it off the queue while it waits); a
 *   cancel that finds nothing of that package changes nothing. The store's own update runs on a
 *   data source of its own, so it and a queued download never cancel each other.
 * - A failed download-count report is logged; it never turns an install into a failure.
 * - Installed-check answers are kept per package.
 * - A queued app or the store's own update holds a transfer claim on its package and file name
 *   from its transfer to its install; while an update download holds either, it fails at once
 *   with `TRANSFER_BUSY_TEXT` instead of writing into the same file.
 * - Every state about one app carries its package name, and `stateFor(packageName)` answers the
 *   last of them, so a view draws its own app and no state about another app reaches it.
 * - Progress is published on a change of at least 1 % or after 100 ms, whichever comes first;
 *   the first 0.0 and the final 1.0 and 0.0 always are.
 */
import { Bloc, t, union, type Emitter, type UnionType } from '@/core/bloc';
import { log } from '@/core/logger';
import type { NotificationService } from '@/core/notification/notificationService';
import { packagesOf } from '@/core/presentations/home/bloc/downloadSelectors';
import { TRANSFER_BUSY_TEXT, TransferClaims } from '@/core/presentations/home/bloc/transferClaims';
import type { DownloadResult } from '@/data/datasources/appsPackageOperations';
import type { AppsRemoteDataSources } from '@/data/datasources/appsRemoteDataSources';

// Views take the selectors from here, with the holder.
export * from '@/core/presentations/home/bloc/downloadSelectors';

/** One app in the queue. No equality of its own: two items are the same only when identical. */
export class DownloadItem {
  constructor(
    readonly id: number,
    readonly fileUrl: string,
    readonly title: string,
    readonly packageName: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `DownloadItem(id: ${this.id}, title: ${this.title}, packageName: ${this.packageName})`;
  }
}

export const DownloadEvent = union('DownloadEvent', {
  addToQueue: { id: t.int, fileUrl: t.string, title: t.string, packageName: t.string },
  startNextDownload: {},
  downloadFailed: { fileName: t.string, error: t.string, packageName: t.string },
  installed: { packageName: t.string },
  uninstalled: { packageName: t.string },
  launch: { packageName: t.string },
  cancel: { packageName: t.string },
  /** The store's own update. */
  downloading: { id: t.int, url: t.string, title: t.string, packageName: t.string },
});
export type DownloadEvent = UnionType<typeof DownloadEvent>;

export const DownloadState = union('DownloadState', {
  initial: {},
  loading: { packageName: t.string },
  /** `fileName` is the file address, `queue` the apps waiting behind this one. */
  downloading: {
    fileName: t.string,
    title: t.string,
    progress: t.double,
    queue: t.list<DownloadItem>(t.record<DownloadItem>('DownloadItem')),
    isInstalled: t.bool,
    packageName: t.string,
  },
  /** `fileName` is the title; `isInstalled` the installer's answer, null when it gave none. */
  completed: { fileName: t.string, isInstalled: t.nullable(t.bool), packageName: t.string },
  /** `fileName` is the file address. */
  failed: { fileName: t.string, error: t.string, packageName: t.string },
  install: { install: t.bool, packageName: t.string },
  installProgress: { progress: t.double, packageName: t.string },
  error: { message: t.string, packageName: t.string },
});
export type DownloadState = UnionType<typeof DownloadState>;

/** Before each queued download starts. */
export const QUEUE_START_DELAY_MS = 500;
/** Between the back-end report and `completed`. */
export const COMPLETED_DELAY_MS = 3000;
export const PROGRESS_STEP = 0.01;
export const PROGRESS_INTERVAL_MS = 100;

/** What the queue needs of its data source. */
export type DownloadSource = Pick<
  AppsRemoteDataSources,
  | 'download'
  | 'installApkAndReturnStatus'
  | 'addDownload'
  | 'checkInstalled'
  | 'cancelDownloadDio'
  | 'uninstall'
  | 'launch'
>;

export type QueueNotifications = Pick<
  NotificationService,
  'cancelAllNotification' | 'createNotification'
>;

/**
 * Which progress reports to publish: a change of at least `PROGRESS_STEP` or `PROGRESS_INTERVAL_MS`
 * since the last published one; 0.0 and 1.0 always.
 */
export function progressThrottle(now: () => number = Date.now): (fraction: number) => boolean {
  let last = 0;
  let lastAt = now();
  return (fraction) => {
    const at = now();
    const due =
      fraction === 0 ||
      fraction === 1 ||
      // The margin keeps a step of exactly 1 % from being lost to rounding (0.03 - 0.02).
      Math.abs(fraction - last) >= PROGRESS_STEP - 1e-9 ||
      at - lastAt >= PROGRESS_INTERVAL_MS;
    if (due) {
      last = fraction;
      lastAt = at;
    }
    return due;
  };
}

interface RunningItem {
  readonly item: DownloadItem;
  /** `start`: the wait before the transfer; `transfer`; `install`: installer to `completed`. */
  phase: 'start' | 'transfer' | 'install';
  cancelled: boolean;
  progress: number;
}

interface SelfUpdate {
  readonly packageName: string;
  transferring: boolean;
  cancelled: boolean;
}

/** A failure as the states and log lines show it: its kind and message. */
const failureText = (error: unknown): string => String(error);
/** A failure's message alone, for the text a view shows under "Error: ". */
const failureMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class DownloadBloc extends Bloc<DownloadEvent, DownloadState> {
  private readonly waiting: DownloadItem[] = [];
  private running: RunningItem | null = null;
  private selfUpdate: SelfUpdate | null = null;
  private readonly installed = new Map<string, boolean>();
  private readonly lastAbout = new Map<string, DownloadState>();

  /**
   * `selfUpdateSource` must be another instance than `source`: each has its own cancel token.
   * `claims` are shared with the update downloads (the app-wide ones in the root scope).
   */
  constructor(
    private readonly source: DownloadSource,
    private readonly selfUpdateSource: DownloadSource,
    private readonly notifications: QueueNotifications,
    private readonly claims: TransferClaims = new TransferClaims(),
  ) {
    super(DownloadState.initial());
    this.on('installed', async ({ packageName }, emit) => {
      const answer = await this.source.checkInstalled(packageName);
      this.installed.set(packageName, answer);
      const publish = this.remembering(emit);
      publish(DownloadState.install({ install: answer, packageName }));
      this.showQueuePlace(publish, packageName);
    });
    this.on('launch', async ({ packageName }) => {
      await this.source.launch(packageName);
    });
    this.on('uninstalled', async ({ packageName }, emit) => {
      const publish = this.remembering(emit);
      publish(DownloadState.loading({ packageName }));
      try {
        await this.source.uninstall(packageName);
        const answer = await this.source.checkInstalled(packageName);
        this.installed.set(packageName, answer);
        publish(DownloadState.install({ install: answer, packageName }));
        this.showQueuePlace(publish, packageName);
      } catch (e) {
        const message = 'Error during uninstallation: ' + failureText(e);
        publish(DownloadState.error({ message, packageName }));
      }
    });
    this.on('downloading', (event, emit) => this.runSelfUpdate(event, this.remembering(emit)));
    this.on('cancel', ({ packageName }, emit) => this.cancel(packageName, this.remembering(emit)));
    this.on('addToQueue', ({ id, fileUrl, title, packageName }, emit) => {
      if (this.isQueued(packageName)) return;
      this.waiting.push(new DownloadItem(id, fileUrl, title, packageName));
      if (this.running !== null) {
        this.showQueuePlace(this.remembering(emit), packageName);
        return;
      }
      log.info(`Sebelum removeAt(0): [${this.waiting.join(', ')}]`);
      this.add(DownloadEvent.startNextDownload());
    });
    this.on('startNextDownload', (_event, emit) => this.runNext(this.remembering(emit)));
    this.on('downloadFailed', ({ fileName, error, packageName }, emit) => {
      this.remembering(emit)(DownloadState.failed({ fileName, error, packageName }));
      this.add(DownloadEvent.startNextDownload());
    });
  }

  /** The last state published about `packageName` (`initial()` before any). */
  stateFor(packageName: string): DownloadState {
    return this.lastAbout.get(packageName) ?? DownloadState.initial();
  }

  /** An emitter that also keeps the state as the last one about each package it names. */
  private remembering(emit: Emitter<DownloadState>): Emitter<DownloadState> {
    return (state) => {
      for (const packageName of packagesOf(state)) this.lastAbout.set(packageName, state);
      emit(state);
    };
  }

  private isQueued(packageName: string): boolean {
    return (
      this.running?.item.packageName === packageName ||
      this.waiting.some((item) => item.packageName === packageName)
    );
  }

  private queueState(run: RunningItem): DownloadState {
    const { item } = run;
    return DownloadState.downloading({
      fileName: item.fileUrl,
      title: item.title,
      progress: run.progress,
      queue: this.waiting,
      isInstalled: this.installed.get(item.packageName) ?? false,
      packageName: item.packageName,
    });
  }

  /**
   * Publishes where a queued package stands after another state about it: the queue state while
   * a transfer (or its wait) runs; during an install, `loading` (the app installs or waits).
   */
  private showQueuePlace(publish: Emitter<DownloadState>, packageName: string): void {
    const run = this.running;
    if (run === null || !this.isQueued(packageName)) return;
    publish(
      run.phase === 'install' ? DownloadState.loading({ packageName }) : this.queueState(run),
    );
  }

  private async runNext(publish: Emitter<DownloadState>): Promise<void> {
    if (this.running !== null) return;
    const item = this.waiting.shift();
    if (item === undefined) return;
    const release = this.claims.claim(item.packageName, item.title);
    if (release === null) {
      const { fileUrl: fileName, packageName } = item;
      this.add(DownloadEvent.downloadFailed({ fileName, error: TRANSFER_BUSY_TEXT, packageName }));
      return;
    }
    const run: RunningItem = { item, phase: 'start', cancelled: false, progress: 0 };
    this.running = run;
    let failure: string | null = null;
    try {
      publish(this.queueState(run));
      await delay(QUEUE_START_DELAY_MS);
      const ending = await this.transfer(run, publish);
      if (run.cancelled || ending.kind === 'cancelled') return;
      if (ending.kind === 'failed') {
        failure = ending.message;
        return;
      }
      run.phase = 'install';
      const answer = await this.source.installApkAndReturnStatus(item.title);
      await this.report(this.source, item.id);
      publish(DownloadState.loading({ packageName: item.packageName }));
      await delay(COMPLETED_DELAY_MS);
      publish(
        DownloadState.completed({
          fileName: item.title,
          isInstalled: answer,
          packageName: item.packageName,
        }),
      );
      this.add(DownloadEvent.installed({ packageName: item.packageName }));
    } catch (e) {
      failure = failureMessage(e);
    } finally {
      this.running = null;
      release();
      if (failure === null) {
        this.add(DownloadEvent.startNextDownload());
      } else {
        const { fileUrl: fileName, packageName } = item;
        this.add(DownloadEvent.downloadFailed({ fileName, error: failure, packageName }));
      }
    }
  }

  private async transfer(
    run: RunningItem,
    publish: Emitter<DownloadState>,
  ): Promise<DownloadResult> {
    if (run.cancelled) return { kind: 'cancelled' };
    run.phase = 'transfer';
    const due = progressThrottle();
    return this.source.download(run.item.fileUrl, run.item.title, (fraction) => {
      // A chunk that arrives after the cancel must not bring the cancelled app's ring back.
      if (run.cancelled) return;
      run.progress = fraction;
      if (due(fraction)) publish(this.queueState(run));
    });
  }

  private async report(source: DownloadSource, id: number): Promise<void> {
    try {
      if ((await source.addDownload(id)) === null) log.warn(`Laporan unduhan ${id} tidak diterima`);
    } catch (e) {
      log.warn(`Laporan unduhan ${id} gagal: ${failureText(e)}`);
    }
  }

  private async cancel(packageName: string, publish: Emitter<DownloadState>): Promise<void> {
    const sources: DownloadSource[] = [];
    let found = false;
    const run = this.running;
    if (run?.item.packageName === packageName && run.phase !== 'install') {
      run.cancelled = true;
      found = true;
      if (run.phase === 'transfer') sources.push(this.source);
    }
    const update = this.selfUpdate;
    if (update?.packageName === packageName && update.transferring) {
      update.cancelled = true;
      found = true;
      sources.push(this.selfUpdateSource);
    }
    const place = this.waiting.findIndex((item) => item.packageName === packageName);
    if (place >= 0) {
      this.waiting.splice(place, 1);
      found = true;
    }
    if (!found) return;
    publish(DownloadState.loading({ packageName }));
    try {
      for (const source of sources) await source.cancelDownloadDio();
      await this.notifications.cancelAllNotification();
      const answer = await this.source.checkInstalled(packageName);
      this.installed.set(packageName, answer);
      publish(DownloadState.install({ install: answer, packageName }));
      this.notifications.createNotification().catch((e: unknown) => {
        log.warn('Pemberitahuan pembatalan gagal: ' + failureText(e));
      });
    } catch (e) {
      const message = 'Error during cancellation: ' + failureText(e);
      publish(DownloadState.error({ message, packageName }));
    }
  }

  private async runSelfUpdate(
    { id, url, title, packageName }: Extract<DownloadEvent, { variant: 'downloading' }>,
    publish: Emitter<DownloadState>,
  ): Promise<void> {
    if (this.selfUpdate !== null) return;
    const release = this.claims.claim(packageName, title);
    if (release === null) {
      publish(DownloadState.error({ message: TRANSFER_BUSY_TEXT, packageName }));
      return;
    }
    const update: SelfUpdate = { packageName, transferring: true, cancelled: false };
    this.selfUpdate = update;
    const source = this.selfUpdateSource;
    try {
      publish(DownloadState.loading({ packageName }));
      const due = progressThrottle();
      const ending = await source.download(url, title, (progress) => {
        if (!update.cancelled && due(progress)) {
          publish(DownloadState.installProgress({ progress, packageName }));
        }
      });
      update.transferring = false;
      if (update.cancelled || ending.kind === 'cancelled') return;
      if (ending.kind === 'failed') {
        publish(DownloadState.error({ message: ending.message, packageName }));
        return;
      }
      await source.installApkAndReturnStatus(title);
      await this.report(source, id);
      publish(DownloadState.loading({ packageName }));
      const answer = await source.checkInstalled(packageName);
      this.installed.set(packageName, answer);
      publish(DownloadState.install({ install: answer, packageName }));
    } catch (e) {
      publish(DownloadState.error({ message: failureText(e), packageName }));
    } finally {
      this.selfUpdate = null;
      release();
    }
  }
}
