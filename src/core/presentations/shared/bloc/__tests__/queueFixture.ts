/**
 * What the queue tests share: three catalogue apps of the local back-end, the text forms of the
 * states about them, and scripted transfers (the platform download, driven chunk by chunk by the
 * test; the data source, the file system, the installer and the back-end stay real).
 */
import { useFakeTimersWithRealIo, type ReplayStep } from '@/core/bloc/testing';
import { captureLog } from '@/core/logger';
import { NotificationService } from '@/core/notification/notificationService';
import {
  DownloadBloc,
  DownloadEvent,
  DownloadItem,
  DownloadState,
} from '@/core/presentations/shared/bloc/downloadBloc';
import { Backend } from '@/data/datasources/__tests__/backendHarness';
import type { AppsRemoteDataSources } from '@/data/datasources/appsRemoteDataSources';
import { fileDownload, type DownloadOutcome } from '@/platform/fileDownload';
import { nodeHttpFetch } from '@/platform/fileDownload/testing/nodeHttpFetch';
import { encodeApkFixtureHeader } from '@/platform/shared/apkFixture';
import { simulatedDevice } from '@/platform/simulatedDevice';

import { SEED_APPS, STORE_APP } from '../../../../../../server/seed/catalogue';

export interface TestApp {
  readonly id: number;
  readonly title: string;
  readonly packageName: string;
  readonly versionCode: string;
}

const [first, second, third] = SEED_APPS;
export const KAMUS: TestApp = first;
export const KERETA: TestApp = second;
export const RESEP: TestApp = third;
/** The store app itself, as its update offer sends it (id 0, its own title). */
export const STORE: TestApp = {
  id: 0,
  title: 'ZovazavuDore',
  packageName: STORE_APP.packageName,
  versionCode: STORE_APP.versionCode,
};

/** The app's package on the local back-end (started by the test file before this is read). */
export function apkUrl(app: TestApp, size?: number): string {
  const base = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
  return `${base}apk/${app.packageName}-${app.versionCode}.apk${size ? `?size=${size}` : ''}`;
}

export const queue = (app: TestApp, size?: number) =>
  DownloadEvent.addToQueue({
    id: app.id,
    fileUrl: apkUrl(app, size),
    title: app.title,
    packageName: app.packageName,
  });

export const cancel = (app: TestApp) => DownloadEvent.cancel({ packageName: app.packageName });
export const installed = (app: TestApp) =>
  DownloadEvent.installed({ packageName: app.packageName });
export const selfUpdate = (app: TestApp = STORE) =>
  DownloadEvent.downloading({
    id: app.id,
    url: apkUrl(app, 20_000),
    title: app.title,
    packageName: app.packageName,
  });

const item = (app: TestApp) => new DownloadItem(app.id, apkUrl(app), app.title, app.packageName);

/** The text forms of the states about the test apps. */
export const says = {
  downloading: (app: TestApp, progress: number, waiting: TestApp[] = [], isInstalled = false) =>
    String(
      DownloadState.downloading({
        fileName: apkUrl(app),
        title: app.title,
        progress,
        queue: waiting.map(item),
        isInstalled,
        packageName: app.packageName,
      }),
    ),
  loading: (app: TestApp) => `DownloadState.loading(packageName: ${app.packageName})`,
  completed: (app: TestApp, isInstalled: boolean | null) =>
    `DownloadState.completed(fileName: ${app.title}, isInstalled: ${String(isInstalled)}, ` +
    `packageName: ${app.packageName})`,
  failed: (app: TestApp, error: string, size?: number) =>
    `DownloadState.failed(fileName: ${apkUrl(app, size)}, error: ${error}, ` +
    `packageName: ${app.packageName})`,
  install: (app: TestApp, install: boolean) =>
    `DownloadState.install(install: ${String(install)}, packageName: ${app.packageName})`,
  installProgress: (app: TestApp, progress: number) =>
    String(DownloadState.installProgress({ progress, packageName: app.packageName })),
  error: (app: TestApp, message: string) =>
    `DownloadState.error(message: ${message}, packageName: ${app.packageName})`,
};

/** One transfer the platform was asked for, driven by the test. */
export interface ScriptedTransfer {
  readonly url: string;
  readonly path: string;
  readonly cancelled: boolean;
  /** Reports `received` of `total` bytes. */
  chunk(received: number, total?: number): void;
  /** Ends it complete: a package file naming the app lands at the path. */
  finish(): Promise<void>;
  /** Ends it as a transfer failure with this text. */
  fail(message: string): void;
}

/** Makes every platform download a scripted one; answers them in the order they start. */
export function scriptTransfers(): ScriptedTransfer[] {
  const transfers: ScriptedTransfer[] = [];
  jest.spyOn(fileDownload, 'start').mockImplementation((url, path, options) => {
    let settle: (outcome: DownloadOutcome) => void = () => undefined;
    const done = new Promise<DownloadOutcome>((resolve) => (settle = resolve));
    let cancelled = false;
    const [, packageName = '', versionCode = '0'] = /apk\/(.+)-(\d+)\.apk/.exec(url) ?? [];
    transfers.push({
      url,
      path,
      get cancelled() {
        return cancelled;
      },
      chunk: (received, total = 100) => options?.onProgress?.(received, total),
      async finish() {
        const header = encodeApkFixtureHeader({
          packageName,
          versionCode: Number(versionCode),
          versionName: '1.0',
          label: packageName,
        });
        await simulatedDevice.files.put(path, header);
        settle({ kind: 'completed' });
      },
      fail: (message) => settle({ kind: 'failed', message, responded: true }),
    });
    return {
      done,
      cancel: () => {
        cancelled = true;
        settle({ kind: 'cancelled', responded: true });
      },
    };
  });
  return transfers;
}

/**
 * The queue of each test: a new holder over real data sources (the store's update on a second
 * one), the simulated device reset, a signed-in user on the back-end, scripted transfers, fake
 * timers and the log captured. `reported(n)` waits until n download reports have had their
 * answer: an install's 3 s before `completed` run from then on, so `{ advance: 3000 }` may follow. The test file mocks the encrypted store and the router with the
 * back-end harness's stand-ins (a `jest.mock` must stand in the test file itself).
 * `realTransfers` fetches the packages from the back-end instead of scripting the transfers.
 */
export function queueTestbed({ realTransfers = false }: { realTransfers?: boolean } = {}) {
  const backend = Backend.forThisFile();
  let Sources: typeof AppsRemoteDataSources;
  const bed = {
    backend,
    bloc: null as unknown as DownloadBloc,
    transfers: [] as ScriptedTransfer[],
    logs: null as unknown as ReturnType<typeof captureLog>,
    /** Download reports that have had their answer (or failed) since the test began. */
    reports: 0,
    reported: (count: number): ReplayStep<DownloadEvent> => ({
      until: () => bed.reports >= count,
    }),
  };
  beforeAll(() => {
    if (realTransfers) {
      // The test environment's fetch has no network; the simulated download streams through this.
      Object.defineProperty(globalThis, 'fetch', {
        value: nodeHttpFetch,
        configurable: true,
        writable: true,
      });
    }
    // Loaded after the back-end's address is set: the base address is read once, at load.
    ({ AppsRemoteDataSources: Sources } = jest.requireActual<
      typeof import('@/data/datasources/appsRemoteDataSources')
    >('@/data/datasources/appsRemoteDataSources'));
  });
  beforeEach(async () => {
    await simulatedDevice.reset();
    await backend.signIn();
    if (!realTransfers) bed.transfers = scriptTransfers();
    bed.logs = captureLog();
    bed.reports = 0;
    useFakeTimersWithRealIo();
    const counted = (source: AppsRemoteDataSources) => {
      const report = source.addDownload.bind(source);
      jest
        .spyOn(source, 'addDownload')
        .mockImplementation((id) => report(id).finally(() => (bed.reports += 1)));
      return source;
    };
    bed.bloc = new DownloadBloc(
      counted(new Sources()),
      counted(new Sources()),
      NotificationService.instance,
    );
  });
  afterEach(() => {
    bed.bloc.close();
    jest.useRealTimers();
    jest.restoreAllMocks();
    bed.logs.restore();
  });
  return bed;
}

/** Replay steps that drive the n-th scripted transfer (from 1) and wait on the queue. */
export function transferSteps(transfers: () => readonly ScriptedTransfer[]) {
  const nth = (n: number): ScriptedTransfer => {
    const found = transfers()[n - 1];
    if (!found) throw new Error(`transfer ${n} has not started (${transfers().length} did)`);
    return found;
  };
  type Step = ReplayStep<DownloadEvent>;
  return {
    nth,
    chunk: (n: number, received: number): Step => ({ run: () => nth(n).chunk(received) }),
    finish: (n: number): Step => ({ run: () => nth(n).finish() }),
    fail: (n: number, message: string): Step => ({ run: () => nth(n).fail(message) }),
    until: (text: string): Step => ({ until: text }),
    started: (count: number): Step => ({ run: () => expect(transfers()).toHaveLength(count) }),
  };
}
