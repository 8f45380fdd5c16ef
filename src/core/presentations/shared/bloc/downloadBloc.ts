/**
 * The app-wide download and install queue, and the store's own update.
 *
 * Invariants:
 * - One queued download at a time: `running` is set before the step's first wait and cleared as
 *   soon as the file is complete (or the step ends otherwise), and the next app's download starts
 *   then, while the previous one installs.
 * - Installs never overlap: an app whose file is complete waits for the installer's answer to the
 *   app before it, then hands its own file over. From its `loading` to its `completed` the app is
 *   in `installing`.
 * - A package is queued at most once: adding one that waits, downloads or installs does nothing.
 * - How the transfer ended decides what follows, never whether a file exists: completed →
 *   `loading`, installer (in turn), back-end report, 3 s, `completed`; failed → `failed`;
 *   cancelled → nothing more about that app (no installer, no report, no result dialog).
 * - An app whose file name is still held by an app of this queue that installs waits at the head
 *   of the queue until that install is done, instead of failing as busy.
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
import { packagesOf } from '@/core/presentations/shared/bloc/downloadSelectors';
import {
  TRANSFER_BUSY_TEXT,
  TransferClaims,
  sameFileName,
} from '@/core/presentations/shared/bloc/transferClaims';
import type { DownloadResult } from '@/data/datasources/appsPackageOperations';
import type { AppsRemoteDataSources } from '@/data/datasources/appsRemoteDataSources';

// Views take the selectors from here, with the holder.
export * from '@/core/presentations/shared/bloc/downloadSelectors';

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
  /** `start`: the wait before the transfer; `transfer`; `install`: file complete to `completed`. */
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
  /** The app whose download runs (or waits its 500 ms to start). */
  private running: RunningItem | null = null;
  /** Apps whose file is complete, from their `loading` to their `completed`, in queue order. */
  private readonly installing: RunningItem[] = [];
  /** Settles once the last install handed on has the installer's answer. */
  private installerFree: Promise<unknown> = Promise.resolve();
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
      const item = new DownloadItem(id, fileUrl, title, packageName);
      this.waiting.push(item);
      if (this.running === null) {
        log.info(`Sebelum removeAt(0): [${this.waiting.join(', ')}]`);
        this.add(DownloadEvent.startNextDownload());
      }
      if (this.waiting.includes(item)) this.showQueuePlace(this.remembering(emit), packageName);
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
      this.isInstalling(packageName) ||
      this.waiting.some((item) => item.packageName === packageName)
    );
  }

  private isInstalling(packageName: string): boolean {
    return this.installing.some((run) => run.item.packageName === packageName);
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
   * Publishes where a queued package stands after another state about it: `loading` while it
   * installs (or waits at the head with nothing downloading), else the queue state of the
   * running download, which names it as running or waiting.
   */
  private showQueuePlace(publish: Emitter<DownloadState>, packageName: string): void {
    const run = this.running;
    if (this.isInstalling(packageName)) {
      publish(DownloadState.loading({ packageName }));
    } else if (run !== null && this.isQueued(packageName)) {
      publish(this.queueState(run));
    } else if (this.waiting.some((item) => item.packageName === packageName)) {
      publish(DownloadState.loading({ packageName }));
    }
  }

  private async runNext(publish: Emitter<DownloadState>): Promise<void> {
    if (this.running !== null) return;
    const item = this.waiting.at(0);
    if (item === undefined) return;
    const release = this.claims.claim(item.packageName, item.title);
    if (release === null) {
      // Its file is still an install of this queue: it starts when that one is done.
      if (this.installing.some((other) => sameFileName(other.item.title, item.title))) return;
      this.waiting.shift();
      const { fileUrl: fileName, packageName } = item;
      this.add(DownloadEvent.downloadFailed({ fileName, error: TRANSFER_BUSY_TEXT, packageName }));
      return;
    }
    this.waiting.shift();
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
      this.running = null;
      this.installing.push(run);
      publish(DownloadState.loading({ packageName: item.packageName }));
      this.add(DownloadEvent.startNextDownload());
      const answer = await this.installInTurn(item.title);
      await this.report(this.source, item.id);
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
      if (this.running === run) this.running = null;
      const place = this.installing.indexOf(run);
      if (place >= 0) this.installing.splice(place, 1);
      release();
      if (failure === null) {
        this.add(DownloadEvent.startNextDownload());
      } else {
        const { fileUrl: fileName, packageName } = item;
        this.add(DownloadEvent.downloadFailed({ fileName, error: failure, packageName }));
      }
    }
  }

  /** Hands the file to the installer once the install before it has its answer. */
  private installInTurn(title: string): Promise<boolean | null> {
    const turn = this.installerFree.then(() => this.source.installApkAndReturnStatus(title));
    this.installerFree = turn.catch(() => undefined);
    return turn;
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
