import { recordStates, replay, type ReplayStep } from '@/core/bloc/testing';
import { captureLog } from '@/core/logger';
import {
  BUSY_LOG_LINE,
  DownloadUpdateBloc,
  DownloadUpdateEvent,
  SkipReason,
} from '@/core/presentations/profile/bloc/downloadUpdateBloc';
import {
  TRANSFER_BUSY_TEXT,
  TransferClaims,
} from '@/core/presentations/shared/bloc/transferClaims';
import {
  DOWNLOAD_CANCELLED,
  DOWNLOAD_COMPLETED,
  NoDownloadDirectoryError,
  type DownloadResult,
} from '@/data/datasources/appsPackageOperations';
import type { ItemApps } from '@/data/models/itemAppsModel';

import { app, shown } from './__tests__/updateFixture';

type Step = ReplayStep<DownloadUpdateEvent>;

/**
 * One download the bloc has started. `progress` is the bloc's own callback, and `end` resolves the
 * promise the bloc awaits, so the run stands still until a step calls it.
 */
interface Transfer {
  readonly url: string;
  readonly fileName: string;
  progress(fraction: number): void;
  end(result: DownloadResult): void;
}

/** The holder on a scripted phone: transfers wait for the test; installs answer `installer`. */
function bed(installed: Record<string, number>) {
  // In order of starting and never removed, so a step can still report progress on a transfer that
  // was already cancelled.
  const transfers: Transfer[] = [];
  // `installer` is read at each install, so a test may change it after the bed is built;
  // `installs` keeps the file names handed to the installer.
  const device = { installer: true as boolean | null, installs: [] as string[] };
  const source = {
    download: jest.fn(
      (url: string, fileName: string, onProgress: (fraction: number) => void) =>
        new Promise<DownloadResult>((end) => {
          // A promise executor runs at once, so the transfer is listed by the time `download`
          // returns.
          transfers.push({ url, fileName, progress: onProgress, end });
        }),
    ),
    installApkAndReturnStatus: jest.fn((fileName: string) => {
      device.installs.push(fileName);
      return Promise.resolve(device.installer);
    }),
    cancelDownloadDio: jest.fn(() => {
      // Ends the newest transfer as cancelled, which lets the awaiting run move on. Without this
      // the bloc would wait for ever, since its cancel waits for the step to be over.
      transfers.at(-1)?.end(DOWNLOAD_CANCELLED);
      return Promise.resolve();
    }),
    checkInstalled: jest.fn((packageName: string) =>
      Promise.resolve(installed[packageName] !== undefined),
    ),
  };
  const phone = {
    getInfo: jest.fn((packageName: string) => {
      // Looked up at call time in the object the test passed in, so changing `installed` during a
      // run changes what the bloc finds after the transfer. A package without an entry answers
      // null, which means not installed.
      const code = installed[packageName];
      return Promise.resolve(code === undefined ? null : { versionCode: code, versionName: '' });
    }),
  };
  const claims = new TransferClaims();
  const bloc = new DownloadUpdateBloc(source, claims, phone);
  // Counts from 1. It throws for a transfer that has not started, so a script that runs ahead of
  // the bloc fails with a clear message.
  const nth = (n: number) => {
    const transfer = transfers[n - 1];
    if (!transfer) throw new Error(`transfer ${n} has not started`);
    return transfer;
  };
  const steps = {
    chunk: (n: number, fraction: number): Step => ({ run: () => nth(n).progress(fraction) }),
    /** The last bytes: 1.0, then 0.0, then the transfer ends complete. */
    finish: (n: number): Step => ({
      run: () => {
        nth(n).progress(1);
        nth(n).progress(0);
        nth(n).end(DOWNLOAD_COMPLETED);
      },
    }),
    end: (n: number, result: DownloadResult): Step => ({ run: () => nth(n).end(result) }),
    // Needed before touching a later transfer of an update-all run: the next download starts only
    // after the previous app's step has ended, some promise turns later.
    started: (n: number): Step => ({ until: () => transfers.length >= n }),
  };
  return { bloc, source, phone, claims, device, transfers, installed, ...steps };
}

const A = app('com.a', '42', 1);
const B = app('com.b', '11', 2);
const C = app('com.c', '12', 3);
/**
 * Each code is one below the one offered (41 against 42 for `A`), so every app is due an update.
 * The bed keeps the object it is given, so tests that change it pass a copy; otherwise the change
 * would leak into later tests.
 */
const OLD = { 'com.a': 41, 'com.b': 10, 'com.c': 11 };

const item = (record: ItemApps) => `DownloadItem(itemApps: ${shown(record)})`;
/**
 * Expected texts of the states. Progress is passed as text because a double prints with its
 * decimal: 0 appears as `0.0`.
 */
const says = {
  progress: (record: ItemApps, p: string) =>
    `DownloadUpdateState.installProgress(progress: ${p}, updateItem: ${item(record)})`,
  allProgress: (record: ItemApps, p: string) =>
    `DownloadUpdateState.installAllProgress(progress: ${p}, updateApps: ${item(record)})`,
  loading: 'DownloadUpdateState.loading()',
  success: (record: ItemApps) =>
    `DownloadUpdateState.success(progress: 0.0, updateApps: ${item(record)}, isStatus: true)`,
  skipped: (record: ItemApps, reason: string) =>
    `DownloadUpdateState.skipped(updateApps: ${item(record)}, reason: ${reason})`,
  cancel: (answer: boolean) => `DownloadUpdateState.cancel(cancelUpdate: ${String(answer)})`,
};
/** A whole transfer of `record` as the single update publishes it. */
const transferred = (record: ItemApps) => [
  says.progress(record, '0.0'),
  says.progress(record, '0.5'),
  says.progress(record, '1.0'),
  says.progress(record, '0.0'),
];

const update = (record: ItemApps) => DownloadUpdateEvent.downloadUpdate({ item: record });
const updateAll = (...records: ItemApps[]) =>
  DownloadUpdateEvent.downloadAllUpdate({ item: records });
const cancelOne = (record: ItemApps) =>
  DownloadUpdateEvent.cancelUpdate({ packageName: record.package_name ?? '' });
const cancelAll = (...records: ItemApps[]) =>
  DownloadUpdateEvent.cancelAllUpdate({ item: records });

let logged: ReturnType<typeof captureLog>;
beforeEach(() => (logged = captureLog()));
afterEach(() => logged.restore());

describe('a single update', () => {
  it('downloads under the title, installs, and publishes success with the run over', async () => {
    const h = bed(OLD);
    const states = await replay(h.bloc, [update(A), h.chunk(1, 0.5), h.finish(1)]);
    expect(states).toEqual([...transferred(A), says.loading, says.success(A)]);
    expect(h.source.download).toHaveBeenCalledWith(A.url, A.title, expect.any(Function));
    // The installer gets the same name the download was stored under, the title.
    expect(h.device.installs).toEqual([A.title]);
    expect(h.bloc.isBusy).toBe(false);
    expect(h.claims.holdsPackage('com.a')).toBe(false);
  });

  // `arrange` changes the bed before the event is sent. `ending` replaces the default steps, which
  // are a chunk at 0.5 and a complete transfer.
  const skips: {
    name: string;
    arrange?: (h: ReturnType<typeof bed>) => void;
    ending?: (h: ReturnType<typeof bed>) => Step[];
    states: string[];
    reason: string;
    installs: number;
  }[] = [
    {
      name: 'a failed download never reaches the installer',
      ending: (h) => [h.end(1, { kind: 'failed', message: 'HTTP 404' })],
      states: [says.progress(A, '0.0'), says.skipped(A, `${SkipReason.downloadFailed}: HTTP 404`)],
      reason: `${SkipReason.downloadFailed}: HTTP 404`,
      installs: 0,
    },
    {
      name: 'a download that cannot be stored',
      // The rejected call never lists a transfer, so `ending` has to be empty: a chunk for
      // transfer 1 would throw.
      arrange: (h) => h.source.download.mockRejectedValueOnce(new NoDownloadDirectoryError()),
      ending: () => [],
      states: [
        says.progress(A, '0.0'),
        says.skipped(A, `${SkipReason.downloadFailed}: Direktori penyimpanan tidak tersedia`),
      ],
      reason: `${SkipReason.downloadFailed}: Direktori penyimpanan tidak tersedia`,
      installs: 0,
    },
    {
      name: 'the app was uninstalled meanwhile',
      // The bloc looks the app up only after the transfer, so the full progress is still
      // published, but no `loading`, which follows an installer answer.
      arrange: (h) => delete h.installed['com.a'],
      states: [...transferred(A), says.skipped(A, SkipReason.notInstalled)],
      reason: SkipReason.notInstalled,
      installs: 0,
    },
    {
      name: 'the app is already up to date',
      // Installed 42 is not older than the offered 42, so the installer is not called.
      arrange: (h) => (h.installed['com.a'] = 42),
      states: [...transferred(A), says.skipped(A, SkipReason.upToDate)],
      reason: SkipReason.upToDate,
      installs: 0,
    },
    {
      name: 'the installer reports a failure',
      arrange: (h) => (h.device.installer = false),
      states: [...transferred(A), says.loading, says.skipped(A, SkipReason.installFailed)],
      reason: SkipReason.installFailed,
      installs: 1,
    },
    {
      name: 'the installer is refused (no file, no permission)',
      // Null is handled like false: only an answer of exactly true counts as installed.
      arrange: (h) => (h.device.installer = null),
      states: [...transferred(A), says.loading, says.skipped(A, SkipReason.installFailed)],
      reason: SkipReason.installFailed,
      installs: 1,
    },
  ];

  it.each(skips)('$name: skipped, with its reason kept', async (row) => {
    const h = bed({ ...OLD });
    row.arrange?.(h);
    // An empty list from `ending` is kept, because `??` falls back only on null or undefined.
    const ending = row.ending?.(h) ?? [h.chunk(1, 0.5), h.finish(1)];
    expect(await replay(h.bloc, [update(A), ...ending])).toEqual(row.states);
    expect(h.device.installs).toHaveLength(row.installs);
    expect(h.bloc.reasonFor('com.a')).toBe(row.reason);
    expect(h.bloc.isBusy).toBe(false);
  });

  it.each([
    {
      name: 'a record without an APK address',
      record: app('com.a', '42', 1, { url: null }),
      hold: false,
      reason: SkipReason.incomplete,
    },
    {
      name: 'the download queue holds the same package',
      record: A,
      hold: true,
      reason: TRANSFER_BUSY_TEXT,
    },
  ])('$name: skipped before any download', async ({ record, hold, reason }) => {
    const h = bed(OLD);
    // The claim uses another title, so the package name alone is enough to refuse the update.
    if (hold) h.claims.claim('com.a', 'Judul lain');
    const states = await replay(h.bloc, [update(record)]);
    expect(states).toEqual([says.skipped(record, reason)]);
    expect(h.source.download).not.toHaveBeenCalled();
  });

  it('a second run while one is busy is dropped with the log line', async () => {
    const h = bed(OLD);
    // The first transfer is never ended, so the run for `A` is still busy when the other two
    // events arrive; each leaves one log line and no state.
    const states = await replay(h.bloc, [update(A), update(B), updateAll(B, C)]);
    expect(states).toEqual([says.progress(A, '0.0')]);
    expect(h.source.download).toHaveBeenCalledTimes(1);
    expect(logged.texts()).toEqual([BUSY_LOG_LINE, BUSY_LOG_LINE]);
    expect(h.bloc.runKind).toBe('single');
  });

  it('a cancel ends the download, never installs, and comes once the run is over', async () => {
    const h = bed(OLD);
    const seen: string[] = [];
    // Reads `runKind` while each state is being delivered; read after the replay, it could not
    // show whether the run was cleared before the cancel state.
    h.bloc.subscribe((state) => seen.push(`${state.variant}:${String(h.bloc.runKind)}`));
    const states = await replay(h.bloc, [
      update(A),
      h.chunk(1, 0.5),
      cancelOne(A),
      h.chunk(1, 0.7),
    ]);
    // The 0.7 chunk is missing because the step was already marked cancelled. The cancel carries
    // true because `com.a` is still installed, not because the cancel worked.
    expect(states).toEqual([says.progress(A, '0.0'), says.progress(A, '0.5'), says.cancel(true)]);
    expect(h.device.installs).toEqual([]);
    expect(seen.at(-1)).toBe('cancel:null');
    expect(h.bloc.reasonFor('com.a')).toBe(SkipReason.cancelled);
  });

  it('a cancel while the installer is waited for changes nothing, nor the next download', async () => {
    const h = bed(OLD);
    let answer: (installed: boolean) => void = () => undefined;
    // Holds the install open, so the cancel arrives in the install phase, where the bloc ignores
    // it.
    h.source.installApkAndReturnStatus.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    const states = await replay(h.bloc, [
      update(A),
      h.finish(1),
      cancelOne(A),
      { run: () => answer(true) },
      update(B),
      h.finish(2),
    ]);
    expect(h.source.cancelDownloadDio).not.toHaveBeenCalled();
    expect(states.filter((s) => /success|cancel/.test(s))).toEqual([
      says.success(A),
      says.success(B),
    ]);
  });

  it('a failed cancel publishes the error text', async () => {
    const h = bed(OLD);
    // The rejection replaces the bed's own cancel, so the transfer is not ended and the error is
    // the last state.
    h.source.cancelDownloadDio.mockRejectedValueOnce(new Error('notifikasi'));
    const states = await replay(h.bloc, [update(A), cancelOne(A)]);
    expect(states.at(-1)).toBe(
      'DownloadUpdateState.error(message: Error during cancellation: Error: notifikasi)',
    );
  });
});

describe('updating all', () => {
  it('skips an app already up to date and goes on: success for the other two', async () => {
    const h = bed({ ...OLD });
    const states = await replay(h.bloc, [
      updateAll(A, B, C),
      h.finish(1),
      h.started(2),
      { run: () => (h.installed['com.b'] = 11) },
      h.finish(2),
      h.started(3),
      h.finish(3),
      { until: says.success(C) },
    ]);
    // Two `loading` states for three apps: `B` became current (11 against 11) during its transfer
    // and never reached the installer.
    expect(states.filter((s) => !/installAllProgress/.test(s))).toEqual([
      says.loading,
      says.success(A),
      says.skipped(B, SkipReason.upToDate),
      says.loading,
      says.success(C),
    ]);
    expect(h.transfers.map((t) => t.fileName)).toEqual([A.title, B.title, C.title]);
    expect(h.device.installs).toEqual([A.title, C.title]);
    expect(h.bloc.isBusy).toBe(false);
  });

  it('"Batal Semua" during the first download: the other two are never downloaded', async () => {
    const h = bed(OLD);
    const states = await replay(h.bloc, [
      updateAll(A, B, C),
      h.chunk(1, 0.3),
      cancelAll(A, B, C),
      h.chunk(1, 0.6),
      { until: says.cancel(true) },
    ]);
    // The 0.6 chunk is dropped, and the cancel comes only after the whole run has ended.
    expect(states).toEqual([
      says.allProgress(A, '0.0'),
      says.allProgress(A, '0.3'),
      says.cancel(true),
    ]);
    expect(h.transfers).toHaveLength(1);
    expect(h.device.installs).toEqual([]);
    expect(h.bloc.updateList).toEqual([]);
    expect(h.bloc.isBusy).toBe(false);
  });

  it('cancelling the app under way skips it and goes on with the next', async () => {
    const h = bed(OLD);
    const states = await replay(h.bloc, [
      updateAll(A, B),
      cancelOne(A),
      h.started(2),
      h.finish(2),
      { until: says.success(B) },
    ]);
    // The start and end progress is filtered out: the run moves straight on to `B`, whose 0.0 is
    // published before the cancel of `A`.
    expect(states.filter((s) => !/Progress\(progress: (0\.0|1\.0)/.test(s))).toEqual([
      says.cancel(true),
      says.loading,
      says.success(B),
    ]);
    expect(h.device.installs).toEqual([B.title]);
  });

  it('a failed install of the first app does not end the run', async () => {
    const h = bed(OLD);
    // Applies to the first install only; the second falls back to the bed's answer, true.
    h.source.installApkAndReturnStatus.mockResolvedValueOnce(false);
    const states = await replay(h.bloc, [
      updateAll(A, B),
      h.finish(1),
      h.started(2),
      h.finish(2),
      { until: says.success(B) },
    ]);
    expect(states.filter((s) => /skipped|success/.test(s))).toEqual([
      says.skipped(A, SkipReason.installFailed),
      says.success(B),
    ]);
  });

  it('the run is over on its last state, not after it', async () => {
    const h = bed(OLD);
    // Wraps the bloc so that the recorder stores the variant together with the `runKind` seen at
    // that moment.
    const recorder = recordStates({
      subscribe: (listener) =>
        h.bloc.subscribe((state) => listener(`${state.variant}:${String(h.bloc.runKind)}`)),
    });
    // With a single app in the list the first is also the last, so the run is cleared before its
    // `success`.
    await replay(h.bloc, [updateAll(A), h.finish(1), { until: says.success(A) }]);
    recorder.stop();
    expect(recorder.texts.at(-1)).toBe('success:null');
    expect(recorder.texts.slice(0, -1).every((t) => t.endsWith(':all'))).toBe(true);
  });
});
