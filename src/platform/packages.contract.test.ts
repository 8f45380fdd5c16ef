/**
 * The package services' contract, checked against both twins: the simulated device and the
 * Android implementation over a mocked local module, notifee and expo-file-system. Then what only
 * the simulation does (reading the package from the file's head), and the Android download's
 * temporary-file rule over the mocked download task.
 */
import { encodeApkFixtureHeader } from '@/platform/shared/apkFixture';
import { simulatedDevice } from '@/platform/simulatedDevice';
import * as simDownload from './fileDownload';
import * as simInstaller from './packageInstaller';
import * as simPackages from './packages';
import * as simPermissions from './permissions';
import * as simStorage from './storage';
import type { InstallAnswer } from './packageInstaller/types';

import type { PermissionKind } from './permissions/types';

// ---- mocked native side; state in mock* variables (jest.mock factories may only see those) ----
interface MockPackage {
  name: string;
  versionCode: number;
  versionName: string;
  installTime: number;
  system: boolean;
}
const mockNative = {
  installed: new Map<string, MockPackage>(),
  confirmUninstall: true,
  installAnswer: 'success' as string,
  canInstall: true,
  dir: '/storage/emulated/0/Android/data/com.zovazavudore.store/files' as string | null,
  notificationsGranted: true,
};
const mockFiles = new Map<string, Uint8Array>();
type MockProgress = (p: { bytesWritten: number; totalBytes: number }) => void;

jest.mock('../../modules/zovazavu-packages', () => {
  const MB = 1024 * 1024;
  return {
    ZovazavuPackages: {
      getExternalDirectory: () => mockNative.dir,
      getStorageSpace: () => Promise.resolve({ totalBytes: 65536 * MB, freeBytes: 20480 * MB }),
      isInstalled: (p: string) => Promise.resolve(mockNative.installed.has(p)),
      getPackageInfo: (p: string) => {
        const e = mockNative.installed.get(p);
        return Promise.resolve(
          e ? { versionCode: e.versionCode, versionName: e.versionName } : null,
        );
      },
      listInstalledApps: (includeSystem: boolean, withIcons: boolean) =>
        Promise.resolve(
          [...mockNative.installed.entries()]
            .filter(([, e]) => includeSystem || !e.system)
            .map(([packageName, e]) => ({
              ...e,
              packageName,
              iconBase64: withIcons ? 'iVBORw0KGgo=' : null,
            })),
        ),
      launch: (p: string) => Promise.resolve(mockNative.installed.has(p)),
      uninstall: (p: string) => {
        const removed = mockNative.installed.has(p) && mockNative.confirmUninstall;
        if (removed) mockNative.installed.delete(p);
        return Promise.resolve(removed);
      },
      canRequestPackageInstalls: () => mockNative.canInstall,
      openInstallPermissionSettings: () => Promise.resolve(mockNative.canInstall),
      installApk: () => Promise.resolve(mockNative.installAnswer),
    },
  };
});
jest.mock('@notifee/react-native', () => {
  const settings = () =>
    Promise.resolve({ authorizationStatus: mockNative.notificationsGranted ? 1 : 0 });
  return {
    __esModule: true,
    default: { requestPermission: settings, getNotificationSettings: settings },
    AuthorizationStatus: { DENIED: 0, AUTHORIZED: 1 },
  };
});
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(),
  openApplication: jest.fn(),
  getApplicationIconAsync: jest.fn(),
  ResultCode: { Success: -1, Canceled: 0, FirstUser: 1 },
}));
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(...parts: string[]) {
      this.uri =
        parts.length === 1
          ? String(parts[0])
          : `${parts[0]}/${encodeURIComponent(String(parts[1]))}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri)?.byteLength ?? 0;
    }
    get contentUri() {
      return this.uri.replace('file://', 'content://');
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
    }
    open() {
      const bytes = mockFiles.get(this.uri) ?? new Uint8Array();
      return { readBytes: (n: number) => bytes.slice(0, n), close: () => undefined };
    }
    move(to: MockFile) {
      const bytes = mockFiles.get(this.uri);
      if (!bytes) return Promise.reject(new Error('nothing to move'));
      mockFiles.delete(this.uri);
      mockFiles.set(to.uri, bytes);
      this.uri = to.uri;
      return Promise.resolve();
    }
    /**
     * Scripted by the URL's last segment: ok, nolength (no announced length), missing (404),
     * reset (fails midway), hang, and deaf (a cancel that never settles, as the library's read
     * loop does when it notices the cancel between two reads).
     */
    static createDownloadTask(url: string, to: MockFile, options: { onProgress: MockProgress }) {
      let cancel: () => void = () => undefined;
      const route = url.slice(url.lastIndexOf('/') + 1);
      const downloadAsync = () =>
        new Promise<MockFile>((resolve, reject) => {
          cancel =
            route === 'deaf' ? () => undefined : () => reject(new Error('Download was cancelled'));
          if (route === 'missing') {
            reject(new Error('Unable to download a file: HTTP 404'));
            return;
          }
          // Android's task writes into its destination as bytes arrive.
          mockFiles.set(to.uri, new Uint8Array(600).fill(7));
          options.onProgress({ bytesWritten: 600, totalBytes: route === 'ok' ? 1000 : -1 });
          if (route === 'ok' || route === 'nolength') {
            mockFiles.set(to.uri, new Uint8Array(1000).fill(7));
            // The library's closing event reports (written, written) whatever was announced.
            options.onProgress({ bytesWritten: 1000, totalBytes: 1000 });
            resolve(to);
          } else if (route === 'reset') {
            reject(new Error('connection reset'));
          }
        });
      return { downloadAsync, cancel: () => cancel() };
    }
  }
  return {
    File: MockFile,
    Paths: {
      document: { uri: 'file:///data/user/0/com.zovazavudore.store/files/' },
      totalDiskSpace: 1,
      availableDiskSpace: 1,
    },
  };
});

// The Android twins, loaded over the mocks above; typed by the contract they share.
const androidDownload = jest.requireActual<typeof simDownload>('./fileDownload/index.android');
const androidInstaller = jest.requireActual<typeof simInstaller>(
  './packageInstaller/index.android',
);
const androidPackages = jest.requireActual<typeof simPackages>('./packages/index.android');
const androidPermissions = jest.requireActual<typeof simPermissions>('./permissions/index.android');
const androidStorage = jest.requireActual<typeof simStorage>('./storage/index.android');

function mockUri(path: string): string {
  const cut = path.lastIndexOf('/');
  return `file://${path.slice(0, cut)}/${encodeURIComponent(path.slice(cut + 1))}`;
}

// ---- the two twins behind one arrangement interface ----
interface Arrange {
  preinstall(p: {
    packageName: string;
    versionCode: number;
    versionName: string;
    label: string;
    system?: boolean;
  }): void;
  confirmUninstall(yes: boolean): void;
  installAnswer(answer: InstallAnswer): void;
  permission(kind: PermissionKind, granted: boolean): void;
  noDirectory(): void;
  putFile(path: string, bytes: Uint8Array): Promise<void>;
}
interface Twin {
  name: string;
  packages: typeof simPackages.packages;
  installer: typeof simInstaller.packageInstaller;
  permissions: typeof simPermissions.permissions;
  storage: typeof simStorage.externalStorage;
  fileSystem: typeof simDownload.fileSystem;
  arrange: Arrange;
}

const simulated: Twin = {
  name: 'simulated',
  packages: simPackages.packages,
  installer: simInstaller.packageInstaller,
  permissions: simPermissions.permissions,
  storage: simStorage.externalStorage,
  fileSystem: simDownload.fileSystem,
  arrange: {
    preinstall: (p) => void simulatedDevice.packages.install(p),
    confirmUninstall: (yes) => (simulatedDevice.packages.nextUninstallAnswer = yes),
    installAnswer: (a) => (simulatedDevice.installer.nextAnswer = a),
    permission: (kind, granted) => (simulatedDevice.permissions[kind] = granted),
    noDirectory: () => (simulatedDevice.storage.directory = null),
    putFile: (path, bytes) => simulatedDevice.files.put(path, bytes),
  },
};
const android: Twin = {
  name: 'android',
  packages: androidPackages.packages,
  installer: androidInstaller.packageInstaller,
  permissions: androidPermissions.permissions,
  storage: androidStorage.externalStorage,
  fileSystem: androidDownload.fileSystem,
  arrange: {
    preinstall: ({ packageName, label, system = false, ...v }) =>
      void mockNative.installed.set(packageName, {
        ...v,
        name: label,
        installTime: 1700000000000,
        system,
      }),
    confirmUninstall: (yes) => (mockNative.confirmUninstall = yes),
    installAnswer: (a) => (mockNative.installAnswer = a),
    permission: (kind, granted) => {
      if (kind === 'notification') mockNative.notificationsGranted = granted;
      else mockNative.canInstall = granted;
    },
    noDirectory: () => (mockNative.dir = null),
    putFile: (path, bytes) => Promise.resolve(void mockFiles.set(mockUri(path), bytes)),
  },
};

const DIR = '/storage/emulated/0/Android/data/com.zovazavudore.store/files';
const CALC = {
  packageName: 'com.contoh.kalkulator',
  versionCode: 7,
  versionName: '1.7',
  label: 'Kalkulator',
};
const fixture = (info: typeof CALC, filler = 64) =>
  new TextEncoder().encode(encodeApkFixtureHeader(info) + '.'.repeat(filler));

beforeEach(async () => {
  await simulatedDevice.reset();
  mockNative.installed.clear();
  Object.assign(mockNative, {
    confirmUninstall: true,
    installAnswer: 'success',
    canInstall: true,
    dir: DIR,
    notificationsGranted: true,
  });
  mockFiles.clear();
});

describe.each([simulated, android])('$name twin', (twin) => {
  const { packages, installer, permissions, storage, fileSystem, arrange } = twin;

  test('queries and lists installed packages, leaving system apps out unless asked', async () => {
    arrange.preinstall(CALC);
    arrange.preinstall({
      packageName: 'android.settings',
      versionCode: 1,
      versionName: '1',
      label: 'Setelan',
      system: true,
    });
    expect(await packages.isInstalled(CALC.packageName)).toBe(true);
    expect(await packages.isInstalled('com.tidak.ada')).toBe(false);
    expect(await packages.getInfo(CALC.packageName)).toEqual({
      versionCode: 7,
      versionName: '1.7',
    });
    expect(await packages.getInfo('com.tidak.ada')).toBeNull();

    const withIcons = await packages.listInstalled({ includeSystem: false, withIcon: true });
    expect(withIcons).toEqual([
      {
        name: 'Kalkulator',
        icon: expect.stringMatching(/^data:image\//) as unknown,
        packageName: CALC.packageName,
        versionName: '1.7',
        versionCode: 7,
        installTime: expect.any(Number) as unknown,
      },
    ]);
    const all = await packages.listInstalled({ includeSystem: true, withIcon: false });
    expect(all.map((a) => [a.packageName, a.icon])).toEqual([
      [CALC.packageName, null],
      ['android.settings', null],
    ]);
  });

  test('launch answers whether the package could be started', async () => {
    arrange.preinstall(CALC);
    expect(await packages.launch(CALC.packageName)).toBe(true);
    expect(await packages.launch('com.tidak.ada')).toBe(false);
  });

  test.each([
    ['channel', true, true],
    ['channel', false, false],
    ['list', true, true],
    ['list', false, false],
  ])('uninstall through the %s: user confirms %s → removed %s', async (via, confirm, removed) => {
    arrange.preinstall(CALC);
    arrange.confirmUninstall(confirm);
    const answer =
      via === 'channel'
        ? await packages.uninstallChannel.invokeMethod('uninstallApp', {
            packageName: CALC.packageName,
          })
        : await packages.uninstallFromList(CALC.packageName);
    expect(answer).toBe(removed);
    expect(await packages.isInstalled(CALC.packageName)).toBe(!removed);
  });

  test('uninstalling a package that is not installed answers false', async () => {
    expect(await packages.uninstallFromList('com.tidak.ada')).toBe(false);
  });

  test.each([
    [
      'an unknown method',
      'removeApp',
      { packageName: CALC.packageName },
      /No implementation found/,
    ],
    ['no package name', 'uninstallApp', {}, /packageName/],
    ['a package name that is not text', 'uninstallApp', { packageName: 42 }, /packageName/],
  ])('the channel rejects %s and removes nothing', async (_n, method, args, error) => {
    arrange.preinstall(CALC);
    await expect(packages.uninstallChannel.invokeMethod(method, args)).rejects.toThrow(error);
    expect(await packages.isInstalled(CALC.packageName)).toBe(true);
  });

  test.each<InstallAnswer>(['success', 'failure', 'cancelled'])(
    'the installer answers %s as the system does',
    async (answer) => {
      await arrange.putFile(`${DIR}/Kalkulator`, fixture(CALC));
      arrange.installAnswer(answer);
      expect(await installer.install(`${DIR}/Kalkulator`)).toBe(answer);
    },
  );

  test.each([
    [true, true],
    [true, false],
    [false, true],
    [false, false],
  ])('permissions asked together: notification %s, install %s', async (notification, install) => {
    arrange.permission('notification', notification);
    arrange.permission('installPackages', install);
    expect(await permissions.request(['notification', 'installPackages'])).toEqual({
      notification,
      installPackages: install,
    });
    expect(await permissions.check('installPackages')).toBe(install);
    expect(await installer.canRequestInstall()).toBe(install);
    expect(await installer.requestInstallPermission()).toBe(install);
  });

  test('storage answers the external directory (or none) and space in MB', async () => {
    expect(await storage.getDirectory()).toBe(DIR);
    expect(await storage.getSpace()).toEqual({ totalMb: 65536, freeMb: 20480 });
    arrange.noDirectory();
    expect(await storage.getDirectory()).toBeNull();
  });

  test('file operations: exists, head, delete (quiet when absent)', async () => {
    const path = `${DIR}/Nama Dengan Spasi`;
    await arrange.putFile(path, fixture(CALC, 5000));
    expect(await fileSystem.exists(path)).toBe(true);
    expect((await fileSystem.readHead(path, 6))?.length).toBe(6);
    expect(new TextDecoder().decode((await fileSystem.readHead(path, 6)) ?? undefined)).toBe(
      'ZDAPK1',
    );
    await fileSystem.delete(path);
    await fileSystem.delete(path);
    expect(await fileSystem.exists(path)).toBe(false);
    expect(await fileSystem.readHead(path, 6)).toBeNull();
  });
});

describe('simulated installer', () => {
  const path = `${DIR}/Kalkulator`;
  const install = () => simInstaller.packageInstaller.install(path);

  test('installs the package the file names, and updates it keeping the first install time', async () => {
    await simulatedDevice.files.put(path, fixture(CALC));
    expect(await install()).toBe('success');
    const [first] = simulatedDevice.packages.installed;
    expect(first).toEqual(
      expect.objectContaining({
        ...CALC,
        icon: expect.stringMatching(/^data:image\/svg\+xml/) as unknown,
      }),
    );

    await simulatedDevice.files.put(path, fixture({ ...CALC, versionCode: 8, versionName: '1.8' }));
    expect(await install()).toBe('success');
    expect(await simPackages.packages.getInfo(CALC.packageName)).toEqual({
      versionCode: 8,
      versionName: '1.8',
    });
    expect(simulatedDevice.packages.installed[0]?.installTime).toBe(first?.installTime);
    expect(simulatedDevice.record.calls.filter((c) => c.service === 'packageInstaller')).toEqual([
      { service: 'packageInstaller', method: 'install', args: [path] },
      { service: 'packageInstaller', method: 'install', args: [path] },
    ]);
  });

  test.each([
    ['no file', null],
    ['a file that is not a package', new TextEncoder().encode('<html>not found</html>')],
  ])('answers failure for %s', async (_n, bytes) => {
    if (bytes) await simulatedDevice.files.put(path, bytes);
    expect(await install()).toBe('failure');
    expect(simulatedDevice.packages.installed).toEqual([]);
  });

  test('a non-success answer or an older version installs nothing', async () => {
    simulatedDevice.packages.install({ ...CALC, versionCode: 9 });
    await simulatedDevice.files.put(path, fixture(CALC));
    expect(await install()).toBe('failure');
    simulatedDevice.packages.remove(CALC.packageName);
    simulatedDevice.installer.nextAnswer = 'cancelled';
    expect(await install()).toBe('cancelled');
    expect(simulatedDevice.packages.installed).toEqual([]);
    expect(simulatedDevice.installer.installs.map((i) => i.answer)).toEqual([
      'failure',
      'cancelled',
    ]);
  });

  test('a label with markup cannot add markup to the generated icon', async () => {
    await simulatedDevice.files.put(path, fixture({ ...CALC, label: '<img onerror=x>' }));
    await install();
    const icon = decodeURIComponent(simulatedDevice.packages.installed[0]?.icon ?? '');
    expect(icon).not.toContain('<img');
    expect(icon).toContain('&#60;');
  });
});

describe('android download keeps partial bytes away from the target', () => {
  const target = `${DIR}/Kalkulator`;
  const earlier = new Uint8Array([1, 2, 3]);
  const start = (route: string, stallTimeoutMs?: number) => {
    const progress: [number, number | null][] = [];
    const handle = androidDownload.fileDownload.start(`http://h/${route}`, target, {
      onProgress: (r, t) => progress.push([r, t]),
      stallTimeoutMs,
    });
    return { handle, progress };
  };

  test('a completed download replaces the target and leaves no temporary file', async () => {
    mockFiles.set(mockUri(target), earlier);
    const { handle, progress } = start('ok');
    await expect(handle.done).resolves.toEqual({ kind: 'completed' });
    expect(progress).toEqual([
      [600, 1000],
      [1000, 1000],
    ]);
    expect([...mockFiles.keys()]).toEqual([mockUri(target)]);
    expect(mockFiles.get(mockUri(target))?.length).toBe(1000);
  });

  test.each([
    ['a status outside 2xx', 'missing', undefined, { kind: 'failed', status: 404 }],
    ['a failure midway', 'reset', undefined, { kind: 'failed', message: 'connection reset' }],
    ['a stall', 'hang', 50, { kind: 'failed', message: 'Unduhan terhenti' }],
  ])(
    '%s leaves the earlier file and deletes the partial one',
    async (_n, route, stall, outcome) => {
      mockFiles.set(mockUri(target), earlier);
      const { handle, progress } = start(route, stall);
      await expect(handle.done).resolves.toEqual(expect.objectContaining(outcome));
      expect(progress.every(([, total]) => total === null || total === 1000)).toBe(true);
      expect([...mockFiles.entries()]).toEqual([[mockUri(target), earlier]]);
    },
  );

  test('a server that announced no length gets no total, also at the closing event', async () => {
    const { handle, progress } = start('nolength');
    await expect(handle.done).resolves.toEqual({ kind: 'completed' });
    expect(progress).toEqual([
      [600, null],
      [1000, null],
    ]);
  });

  test.each([
    ['a task that settles on cancel', 'hang'],
    ['a task whose cancel never settles it', 'deaf'],
  ])('cancel mid-download ends as cancelled with nothing left (%s)', async (_n, route) => {
    const { handle } = start(route);
    handle.cancel();
    await expect(handle.done).resolves.toEqual({ kind: 'cancelled', responded: true });
    expect(mockFiles.size).toBe(0);
  });
});
