/**
 * The package operations on the simulated device, with APKs served by the local back-end.
 */
import type { DownloadResult } from '@/data/datasources/appsPackageOperations';
import type { AppsRemoteDataSources as AppsRemoteDataSourcesType } from '@/data/datasources/appsRemoteDataSources';
import { CancelToken } from '@/data/datasources/cancelToken';
import { ManageAppsDataSources } from '@/data/datasources/manageAppsDataSources';
import { MyUninstallPlugin } from '@/data/datasources/myUninstallPlugin';
import { safeFileName } from '@/data/datasources/safeFileName';
import { err, ok } from '@/data/result';
import { fileDownload, type DownloadHandle, type DownloadOutcome } from '@/platform/fileDownload';
import { nodeHttpFetch } from '@/platform/fileDownload/testing/nodeHttpFetch';
import { packages } from '@/platform/packages';
import { simulatedDevice } from '@/platform/simulatedDevice';
import { DEFAULT_EXTERNAL_DIRECTORY } from '@/platform/storage/simulation';

import { Backend } from './__tests__/backendHarness';

const GAME = { packageName: 'id.zovazavu.petualangangaruda', versionCode: 310 };
const TITLE = 'Petualangan Garuda';
const PATH = `${DEFAULT_EXTERNAL_DIRECTORY}/${safeFileName(TITLE)}`;

let backend: Backend;
/**
 * Filled in `beforeAll`; the import at the top brings in only the type, so the module does not
 * load before the base address is set.
 */
let AppsRemoteDataSources: typeof AppsRemoteDataSourcesType;
let notifications: { cancelAllNotification: jest.Mock<Promise<void>, []> };
let source: AppsRemoteDataSourcesType;
let logs: string[];

/**
 * Call it only once the back-end runs, since `backend.url` throws before that. The URL already
 * ends in "/", so `apkUrl(1000)` gives `…/apk/id.zovazavu.petualangangaruda-310.apk?size=1000`.
 */
function apkUrl(size: number, packageName = GAME.packageName): string {
  return `${backend.url}apk/${packageName}-${GAME.versionCode}.apk?size=${size}`;
}

async function filePaths(): Promise<string[]> {
  return (await simulatedDevice.files.list()).map((file) => file.path);
}

/** Downloads, recording every progress value and how the download ended. */
async function download(
  url: string,
  title = TITLE,
  onFirst?: () => void,
): Promise<{ progress: number[]; result: DownloadResult }> {
  const progress: number[] = [];
  const result = await source.download(url, title, (fraction) => {
    // Checked before the push, so `onFirst` runs once, inside the first progress callback, while
    // the download is still under way.
    if (progress.length === 0) onFirst?.();
    progress.push(fraction);
  });
  return { progress, result };
}

beforeAll(async () => {
  // The test environment's fetch has no network; the simulated download streams through this.
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeHttpFetch,
    configurable: true,
    writable: true,
  });
  // The order matters: the server must be up to have an address, and the address must be in the
  // environment before `requireActual` loads the data source, because the settings read it once.
  backend = await Backend.start();
  process.env.EXPO_PUBLIC_API_BASE_URL = backend.url;
  ({ AppsRemoteDataSources } = jest.requireActual<
    typeof import('@/data/datasources/appsRemoteDataSources')
  >('@/data/datasources/appsRemoteDataSources'));
});

afterAll(() => backend.close());

beforeEach(async () => {
  await backend.reset();
  await simulatedDevice.reset();
  notifications = { cancelAllNotification: jest.fn(() => Promise.resolve()) };
  // A new token for each test: a cancel made with no download running stays pending and would
  // otherwise end the first download of the next test.
  source = new AppsRemoteDataSources(new CancelToken(), notifications);
  logs = [];
  // Keeps each `console.log` call as one line with its arguments joined by spaces, so an error
  // logged as a second argument reads `…: Error: tidak bisa`.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

describe('download over HTTP', () => {
  it('reports fractions below 1, then 1.0 and 0.0 once, clears notifications, and installs', async () => {
    const { progress, result } = await download(apkUrl(400_000));

    expect(result).toEqual({ kind: 'completed' });
    expect(progress.slice(-2)).toEqual([1, 0]);
    // All values but the closing 1 and 0. The number of chunks depends on the stream, so only
    // their range is checked, not their count.
    const streaming = progress.slice(0, -2);
    expect(streaming.length).toBeGreaterThan(0);
    expect(streaming.every((f) => f >= 0 && f < 1)).toBe(true);
    expect(progress.filter((f) => f === 1)).toHaveLength(1);
    expect(notifications.cancelAllNotification).toHaveBeenCalledTimes(1);
    expect(await filePaths()).toEqual([PATH]);

    expect(await source.installApkAndReturnStatus(TITLE)).toBe(true);
    expect(await source.checkInstalled(GAME.packageName)).toBe(true);
    expect(await source.launch(GAME.packageName)).toEqual(ok(true));
    expect(simulatedDevice.packages.launched).toEqual([GAME.packageName]);
  });

  it('cancelled while the body arrives: completes, leaves no file, and install answers nothing', async () => {
    // The 64 MiB body leaves plenty still to arrive when the first progress value triggers the
    // cancel. The callback is synchronous, so the cancel is started but not awaited.
    const { progress, result } = await download(apkUrl(64 * 1024 * 1024), TITLE, () => {
      void source.cancelDownloadDio();
    });

    expect(result).toEqual({ kind: 'cancelled' });
    expect(progress.length).toBeGreaterThan(0);
    expect(progress).not.toContain(1);
    expect(logs).toEqual(
      expect.arrayContaining(['Unduhan dibatalkan', 'Unduhan dibatalkan oleh pengguna']),
    );
    expect(await filePaths()).toEqual([]);
    // Null rather than false: there was no file to hand over, and the empty install list confirms
    // that the installer was not reached.
    expect(await source.installApkAndReturnStatus(TITLE)).toBeNull();
    expect(simulatedDevice.installer.installs).toEqual([]);
  });

  it.each<{ name: string; arrange: () => Promise<string>; message: string | RegExp }>([
    {
      name: 'a 404',
      arrange: () => Promise.resolve(apkUrl(1000, 'id.tidak.ada')),
      message: 'HTTP 404',
    },
    {
      name: 'a connection dropped mid-body',
      arrange: async () => {
        // The connection ends after 100,000 of the 1,000,000 bytes. `override` adds `once: true`,
        // so only the next matching request is affected.
        await backend.override({ method: 'GET', path: '/apk/*', dropAfterBytes: 100_000 });
        return apkUrl(1_000_000);
      },
      message: /./,
    },
  ])('failed with $name: answers the failure and removes an earlier file', async (row) => {
    // An older package under the same title must go as well, or a later install by title would
    // pick it up after the failed download.
    await simulatedDevice.files.put(PATH, 'an older package');
    const url = await row.arrange();

    const { result } = await download(url);

    // For any other kind of result the expression is `false`, which `toMatch` refuses, so the kind
    // is checked along with the message.
    expect(result.kind === 'failed' && result.message).toMatch(row.message);
    expect(await filePaths()).toEqual([]);
    expect(logs.length).toBeGreaterThan(0);
    expect(await source.installApkAndReturnStatus(TITLE)).toBeNull();
  });

  it('a cancel with no download running makes the next one end at once; the one after runs', async () => {
    // The cancel stays on the current token. The next download finds it, ends without progress or
    // a request, and leaves a fresh token for the one after.
    await source.cancelDownloadDio();

    expect(await download(apkUrl(1000))).toEqual({ progress: [], result: { kind: 'cancelled' } });
    expect(logs).toContain('Unduhan dibatalkan');
    expect(await backend.requests('/apk/id.zovazavu.petualangangaruda-310.apk')).toEqual([]);

    const next = await download(apkUrl(1000));
    expect(next.result).toEqual({ kind: 'completed' });
    expect(next.progress.slice(-2)).toEqual([1, 0]);
    expect(await filePaths()).toEqual([PATH]);
  });

  it('a second cancel does nothing', async () => {
    await source.cancelDownloadDio();
    await source.cancelDownloadDio();

    // Both cancels hit the same token, since no download ran in between to replace it; the second
    // one finds it already cancelled.
    expect(notifications.cancelAllNotification).toHaveBeenCalledTimes(1);
    expect(logs).toEqual(['Unduhan dibatalkan oleh pengguna']);
  });

  it('logs a failure to clear the notifications on cancel and does not pass it on', async () => {
    notifications.cancelAllNotification.mockRejectedValueOnce(new Error('tidak bisa'));
    await source.cancelDownloadDio();
    // The full list is compared, so the usual line about the user's cancel must be absent when
    // clearing the notifications fails.
    expect(logs).toEqual(['Gagal membatalkan notifikasi: Error: tidak bisa']);
  });

  it.each(['../x', 'A/B', '../../../../data/evil', '..'])(
    'keeps the file of the title %j inside the download folder, and installs it by that title',
    async (title) => {
      await download(apkUrl(1000), title);

      const paths = await filePaths();
      expect(paths).toHaveLength(1);
      expect(paths[0].startsWith(`${DEFAULT_EXTERNAL_DIRECTORY}/`)).toBe(true);
      // What follows the folder and its "/" must be a single plain name, with no further slash and
      // no "..".
      expect(paths[0].slice(DEFAULT_EXTERNAL_DIRECTORY.length + 1)).not.toMatch(/\/|\.\./);
      // Installing by the raw title works only if download and install derive the file name in the
      // same way.
      expect(await source.installApkAndReturnStatus(title)).toBe(true);
    },
  );

  it('without a storage directory fails before any request', async () => {
    simulatedDevice.storage.directory = null;
    // A missing directory rejects the promise; it does not come back as a `failed` result as HTTP
    // errors do.
    await expect(download(apkUrl(1000))).rejects.toThrow('Direktori penyimpanan tidak tersedia');
    await expect(source.installApkAndReturnStatus(TITLE)).rejects.toThrow();
    expect(await backend.requests()).toEqual([]);
  });
});

describe('download progress and endings', () => {
  /** Makes the platform download report `chunks` and end with `outcome`. */
  function fakeDownload(
    chunks: [received: number, total: number | null][],
    outcome: DownloadOutcome,
  ): jest.SpyInstance<DownloadHandle, Parameters<typeof fileDownload.start>> {
    return jest.spyOn(fileDownload, 'start').mockImplementation((_url, _path, options) => {
      const handle: DownloadHandle = {
        done: Promise.resolve().then(() => {
          for (const [received, total] of chunks) options?.onProgress?.(received, total);
          return outcome;
        }),
        cancel: () => undefined,
      };
      return handle;
    });
  }

  // Traced: 40/100 gives 0.4, and 100/100 gives the 1 that is not repeated at the end. 50/40 is
  // 1.25, clamped to 1, and 100/40 adds nothing more. 50/1000 and 100/1000 give 0.05 and 0.1, so
  // the end supplies the 1. Without a length there is no fraction, and no closing 1 and 0 either.
  it.each<[string, [number, number | null][], number[]]>([
    [
      'a correct length',
      [
        [40, 100],
        [100, 100],
      ],
      [0.4, 1, 0],
    ],
    [
      'a length too small',
      [
        [50, 40],
        [100, 40],
      ],
      [1, 0],
    ],
    [
      'a length too large',
      [
        [50, 1000],
        [100, 1000],
      ],
      [0.05, 0.1, 1, 0],
    ],
    [
      'no length',
      [
        [50, null],
        [100, null],
      ],
      [],
    ],
  ])(
    'with %s reports the clamped fractions, then 1.0 and 0.0 at the end',
    async (_name, chunks, expected) => {
      fakeDownload(chunks, { kind: 'completed' });
      expect(await download('http://apk.test/a.apk')).toEqual({
        progress: expected,
        result: { kind: 'completed' },
      });
      // Clearing goes with the closing 1 and 0: a download that never reported progress clears
      // nothing.
      expect(notifications.cancelAllNotification).toHaveBeenCalledTimes(
        expected.length > 0 ? 1 : 0,
      );
    },
  );

  it('gives up a stalled download after 30 s and removes an earlier file', async () => {
    // The stall is scripted, so no time passes here. The test checks that the limit is handed to
    // the platform and how its failure is treated: 10/100 gives 0.1, with no closing 1 and 0.
    const start = fakeDownload([[10, 100]], {
      kind: 'failed',
      message: 'Unduhan terhenti',
      responded: true,
    });
    await simulatedDevice.files.put(PATH, 'an older package');

    expect(await download('http://apk.test/a.apk')).toEqual({
      progress: [0.1],
      result: { kind: 'failed', message: 'Unduhan terhenti' },
    });

    expect(start.mock.calls[0][2]).toMatchObject({ stallTimeoutMs: 30_000 });
    expect(logs).toContain('Unduhan terhenti');
    expect(await filePaths()).toEqual([]);
  });

  it('cancels the running download through the token, and the next one gets a new token', async () => {
    const cancel = jest.fn();
    // Replaced by the promise's resolver when `start` is called; until then calling it has no
    // effect.
    let finish: (outcome: DownloadOutcome) => void = () => undefined;
    jest.spyOn(fileDownload, 'start').mockImplementation(() => ({
      done: new Promise<DownloadOutcome>((resolve) => (finish = resolve)),
      cancel,
    }));

    const running = download('http://apk.test/a.apk');
    await Promise.resolve();
    // A turn of the event loop lets the awaits ahead of `start` finish, so the cancel meets a
    // running download and not one still being prepared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await source.cancelDownloadDio();
    expect(cancel).toHaveBeenCalledTimes(1);
    // The fake `cancel` only counts calls, so the download must be ended by hand or `running`
    // would never settle.
    finish({ kind: 'cancelled', responded: true });
    await running;

    // The token was replaced: a cancel now reaches only the next download.
    await source.cancelDownloadDio();
    // The second clearing proves the replacement: a cancel on the used token would have done
    // nothing, leaving the count at 1.
    expect(notifications.cancelAllNotification).toHaveBeenCalledTimes(2);
  });
});

describe('install, launch and uninstall', () => {
  // False means the installer did not go through with it; null means the permission or the file
  // was lacking. `toBe` keeps the two apart, where a check for falsiness would not.
  it.each<[string, () => unknown, boolean | null]>([
    ['the installer refuses', () => (simulatedDevice.installer.nextAnswer = 'failure'), false],
    [
      'the user cancels the installer',
      () => (simulatedDevice.installer.nextAnswer = 'cancelled'),
      false,
    ],
    [
      'the install permission is refused',
      () => (simulatedDevice.permissions.installPackages = false),
      null,
    ],
    ['the file is missing', () => simulatedDevice.files.remove(PATH), null],
  ])('when %s answers the expected value', async (_name, arrange, expected) => {
    // The download comes first because the last row removes the file it leaves.
    await download(apkUrl(1000));
    await arrange();

    expect(await source.installApkAndReturnStatus(TITLE)).toBe(expected);
    expect(simulatedDevice.packages.installed).toEqual([]);
  });

  it('launch of a package that is not installed answers the text without trying to start it', async () => {
    expect(await source.launch(GAME.packageName)).toEqual(err('Aplikasi Belum Terpasang'));
    expect(simulatedDevice.packages.launched).toEqual([]);
    // The call record is checked too, since an empty `launched` list alone could also follow a
    // failed attempt.
    expect(simulatedDevice.record.calls.filter((c) => c.method === 'launch')).toEqual([]);
  });

  it('uninstall of an empty package name answers nothing without touching the channel', async () => {
    // The spy has no replacement behaviour, so a call would still go through to the simulated
    // device and be counted.
    const channel = jest.spyOn(packages.uninstallChannel, 'invokeMethod');
    expect(await source.uninstall('')).toBeNull();
    expect(channel).not.toHaveBeenCalled();
    expect(simulatedDevice.packages.uninstalled).toEqual([]);
  });

  it.each<[boolean, string]>([
    [true, 'Aplikasi berhasil dihapus!'],
    [false, 'Uninstall dibatalkan atau gagal.'],
  ])('uninstall answered %s by the user logs %j', async (confirmed, line) => {
    simulatedDevice.packages.install({ packageName: GAME.packageName });
    simulatedDevice.packages.nextUninstallAnswer = confirmed;
    const channel = jest.spyOn(packages.uninstallChannel, 'invokeMethod');

    expect(await source.uninstall(GAME.packageName)).toBe(confirmed);
    expect(channel).toHaveBeenCalledWith('uninstallApp', { packageName: GAME.packageName });
    expect(logs).toEqual([line]);
    // The package is gone exactly when the user confirmed, so the answer is compared with the
    // device's real state.
    expect(await source.checkInstalled(GAME.packageName)).toBe(!confirmed);
  });

  it('MyUninstallPlugin fails on an answer that is not a truth value', async () => {
    // The channel's answer is untyped, so a string can arrive; it must raise an error and not pass
    // as true.
    jest.spyOn(packages.uninstallChannel, 'invokeMethod').mockResolvedValueOnce('ya');
    await expect(MyUninstallPlugin.uninstallApp(GAME.packageName)).rejects.toThrow(TypeError);
  });
});

describe('ManageAppsDataSources', () => {
  const manage = new ManageAppsDataSources();

  it('answers "Data Tidak Ada" when only system apps are installed', async () => {
    simulatedDevice.packages.install({ packageName: 'android.settings', system: true });
    // A system app does not count as data: the list comes out empty and is answered as an error,
    // not as an empty success.
    expect(await manage.getManageApps()).toEqual(err('Data Tidak Ada'));
  });

  it('lists the user apps with their icons', async () => {
    simulatedDevice.packages.install({ packageName: 'android.settings', system: true });
    simulatedDevice.packages.install({ packageName: GAME.packageName, label: TITLE });

    const result = await manage.getManageApps();

    // A failed result makes this `false`, which does not equal the expected list, so success needs
    // no check of its own.
    expect(result.ok && result.value.map((app) => [app.packageName, app.name])).toEqual([
      [GAME.packageName, TITLE],
    ]);
    expect(result.ok && result.value[0].icon).toMatch(/^data:image\//);
  });

  // A declined uninstall gives the same text as an empty list, so callers cannot tell the two
  // apart by the message.
  it.each<[boolean, unknown]>([
    [true, ok(true)],
    [false, err('Data Tidak Ada')],
  ])('uninstall from the list confirmed %s answers %j', async (confirmed, expected) => {
    simulatedDevice.packages.install({ packageName: GAME.packageName });
    simulatedDevice.packages.nextUninstallAnswer = confirmed;
    expect(await manage.getUninstalledApps(GAME.packageName)).toEqual(expected);
  });
});
