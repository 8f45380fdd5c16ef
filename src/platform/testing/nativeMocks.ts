/**
 * The native side of the Android twins, mocked once for every contract test: importing this
 * module first (before any twin is loaded) registers the mocks with Jest. The native state lives
 * in `native`, outside every module registry, so a twin loaded in an isolated registry (a
 * "restart" of the app) sees the same stored data, and a test arranges and reads it directly.
 * `resetNativeMocks()` brings it back to a new phone: call it in `beforeEach`.
 */
import type { NativeInstallAnswer } from '@/platform/packages/nativeModule';

export interface NativePackage {
  name: string;
  versionCode: number;
  versionName: string;
  installTime: number;
  system: boolean;
}
type MockProgress = (p: { bytesWritten: number; totalBytes: number }) => void;
type Listener = (message: unknown) => unknown;

export const DEVICE_DIR = '/storage/emulated/0/Android/data/com.zovazavudore.store/files';
export const MIB = 1024 * 1024;

function freshState() {
  return {
    /** AsyncStorage's rows. */
    asyncData: new Map<string, string>(),
    /** expo-secure-store's rows. */
    secureData: new Map<string, string>(),
    fcm: {
      foreground: new Set<Listener>(),
      opened: new Set<Listener>(),
      background: null as null | ((message: unknown) => Promise<unknown>),
      initial: null as unknown,
      appConfigured: true,
    },
    linking: {
      initial: null as string | null,
      listeners: new Set<(event: { url: string }) => void>(),
    },
    notifee: {
      channels: new Set<string>(),
      created: [] as unknown[],
      displayed: [] as unknown[],
      /** The ids on the shade now: a display puts its id there, a cancel takes it away. */
      shade: [] as string[],
      /** Every cancel asked for, in order: the id, or "all" for cancelling every one. */
      cancelled: [] as string[],
      granted: true,
    },
    /** Orientation locks asked for, in order. */
    locks: [] as unknown[],
    /** The local module's phone. */
    packages: {
      /** False: a build without the local module (the twins take their fallbacks). */
      inBuild: true,
      installed: new Map<string, NativePackage>(),
      confirmUninstall: true,
      installAnswer: 'success' as NativeInstallAnswer,
      canInstall: true,
      dir: DEVICE_DIR as string | null,
      /** What the module reports of the external volume. */
      space: { totalBytes: 65536 * MIB, freeBytes: 20480 * MIB },
      /** Installed packages whose launcher activity the system refuses to start. */
      refusedLaunches: new Set<string>(),
    },
    /** expo-file-system's files by URI. */
    files: new Map<string, Uint8Array>(),
    /** expo-file-system's `Paths`: the device's space in bytes. */
    disk: { totalBytes: 1, availableBytes: 1 },
    /** expo-intent-launcher: the activities started, in order, and the result code they end with. */
    intents: {
      started: [] as { action: string; params: unknown }[],
      resultCode: -1,
    },
  };
}

export type NativeState = ReturnType<typeof freshState>;

/** The one native state; its name lets the hoisted mock factories below reach it. */
const mockNative: NativeState = freshState();
export const native = mockNative;

export function resetNativeMocks(): void {
  Object.assign(mockNative, freshState());
}

/** The URI expo-file-system gives an absolute path (the name encoded, as the library does). */
export function fileUri(path: string): string {
  const cut = path.lastIndexOf('/');
  return `file://${path.slice(0, cut)}/${encodeURIComponent(path.slice(cut + 1))}`;
}

/**
 * Loads `name` from the module at `path` (relative to src/platform/) in a registry of its own:
 * a fresh start of that service over the same native state.
 */
export function loadFresh<T>(path: string, name: string): T {
  let service: T | undefined;
  jest.isolateModules(() => {
    service = jest.requireActual<Record<string, T>>(`@/platform/${path}`)[name];
  });
  return service as T;
}

export const TWINS = ['simulated', 'android'] as const;
export type TwinName = (typeof TWINS)[number];

/** `name` of one twin of `service` (a folder of src/platform/), freshly started. */
export function loadTwin<T>(twin: TwinName, service: string, name: string): T {
  return loadFresh<T>(`${service}/index${twin === 'android' ? '.android' : ''}`, name);
}

/**
 * `loadTwin`, with what the twin did to its phone: for the simulated twin its simulation (named
 * `simulationName` in the service's simulation.ts), loaded in the same fresh registry; for the
 * Android twin null, since its side is `native`.
 */
export function loadTwinAndSimulation<T, S>(
  twin: TwinName,
  service: string,
  name: string,
  simulationName: string,
): { service: T; simulation: S | null } {
  if (twin === 'android') return { service: loadTwin<T>(twin, service, name), simulation: null };
  let loaded: { service: T; simulation: S | null } | undefined;
  jest.isolateModules(() => {
    loaded = {
      service: jest.requireActual<Record<string, T>>(`@/platform/${service}/index`)[name],
      simulation: jest.requireActual<Record<string, S>>(`@/platform/${service}/simulation`)[
        simulationName
      ],
    };
  });
  return loaded as { service: T; simulation: S | null };
}

/** A browser's localStorage, so the simulated key-value store has something to mirror to. */
export class MemoryStorage {
  private data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, String(v));
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
  clear() {
    this.data.clear();
  }
}

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getAllKeys: () => Promise.resolve([...mockNative.asyncData.keys()]),
    multiGet: (keys: string[]) =>
      Promise.resolve(keys.map((k) => [k, mockNative.asyncData.get(k) ?? null])),
    setItem: (k: string, v: string) => Promise.resolve(void mockNative.asyncData.set(k, v)),
    removeItem: (k: string) => Promise.resolve(void mockNative.asyncData.delete(k)),
  },
}));

jest.mock('expo-secure-store', () => ({
  getItemAsync: (k: string) => Promise.resolve(mockNative.secureData.get(k) ?? null),
  setItemAsync: (k: string, v: string) => Promise.resolve(void mockNative.secureData.set(k, v)),
  deleteItemAsync: (k: string) => Promise.resolve(void mockNative.secureData.delete(k)),
}));

jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    if (!mockNative.fcm.appConfigured) {
      throw new Error('No Firebase App [DEFAULT] has been created');
    }
    return { name: '[DEFAULT]' };
  },
}));

jest.mock('@react-native-firebase/messaging', () => {
  const listen = (which: 'foreground' | 'opened') => (_m: unknown, listener: Listener) => {
    const entry = (message: unknown) => listener(message);
    mockNative.fcm[which].add(entry);
    return () => mockNative.fcm[which].delete(entry);
  };
  return {
    getMessaging: () => ({}),
    onMessage: listen('foreground'),
    onNotificationOpenedApp: listen('opened'),
    setBackgroundMessageHandler: (_m: unknown, h: (m: unknown) => Promise<unknown>) => {
      mockNative.fcm.background = h;
    },
    subscribeToTopic: () => Promise.resolve(),
    getInitialNotification: () => {
      const message = mockNative.fcm.initial;
      mockNative.fcm.initial = null;
      return Promise.resolve(message);
    },
  };
});

jest.mock('expo-linking', () => ({
  getInitialURL: () => Promise.resolve(mockNative.linking.initial),
  addEventListener: (_t: string, listener: (e: { url: string }) => void) => {
    mockNative.linking.listeners.add(listener);
    return { remove: () => mockNative.linking.listeners.delete(listener) };
  },
}));

jest.mock('expo-screen-orientation', () => ({
  // The library's values, so a lock other than the one meant is told apart.
  OrientationLock: {
    DEFAULT: 0,
    ALL: 1,
    PORTRAIT: 2,
    PORTRAIT_UP: 3,
    PORTRAIT_DOWN: 4,
    LANDSCAPE: 5,
    LANDSCAPE_LEFT: 6,
    LANDSCAPE_RIGHT: 7,
    OTHER: 8,
    UNKNOWN: 9,
  },
  lockAsync: (lock: unknown) => Promise.resolve(void mockNative.locks.push(lock)),
}));

jest.mock('@notifee/react-native', () => {
  const settings = () =>
    Promise.resolve({ authorizationStatus: mockNative.notifee.granted ? 1 : 0 });
  return {
    __esModule: true,
    AndroidImportance: { HIGH: 4, DEFAULT: 3, LOW: 2, MIN: 1 },
    AndroidStyle: { BIGPICTURE: 0 },
    AuthorizationStatus: { DENIED: 0, AUTHORIZED: 1 },
    default: {
      createChannel: (c: { id: string }) => {
        mockNative.notifee.channels.add(c.id);
        mockNative.notifee.created.push(c);
        return Promise.resolve(c.id);
      },
      isChannelCreated: (id: string) => Promise.resolve(mockNative.notifee.channels.has(id)),
      displayNotification: (n: { id?: string }) => {
        mockNative.notifee.displayed.push(n);
        const id = n.id ?? String(mockNative.notifee.displayed.length);
        const { shade } = mockNative.notifee;
        if (!shade.includes(id)) shade.push(id);
        return Promise.resolve(id);
      },
      cancelNotification: (id: string) => {
        mockNative.notifee.cancelled.push(id);
        mockNative.notifee.shade = mockNative.notifee.shade.filter((shown) => shown !== id);
        return Promise.resolve();
      },
      cancelAllNotifications: () => {
        mockNative.notifee.cancelled.push('all');
        mockNative.notifee.shade = [];
        return Promise.resolve();
      },
      requestPermission: settings,
      getNotificationSettings: settings,
    },
  };
});

jest.mock('../../../modules/zovazavu-packages', () => {
  const phone = () => mockNative.packages;
  const exported = {
    ZovazavuPackages: {
      getExternalDirectory: () => phone().dir,
      getStorageSpace: () => Promise.resolve({ ...phone().space }),
      isInstalled: (p: string) => Promise.resolve(phone().installed.has(p)),
      getPackageInfo: (p: string) => {
        const e = phone().installed.get(p);
        return Promise.resolve(
          e ? { versionCode: e.versionCode, versionName: e.versionName } : null,
        );
      },
      getPackageVersions: (names: string[]) =>
        Promise.resolve(
          Object.fromEntries(
            names.flatMap((p) => {
              const e = phone().installed.get(p);
              return e ? [[p, { versionCode: e.versionCode, versionName: e.versionName }]] : [];
            }),
          ),
        ),
      listInstalledApps: (includeSystem: boolean, withIcons: boolean) =>
        Promise.resolve(
          [...phone().installed.entries()]
            .filter(([, e]) => includeSystem || !e.system)
            .map(([packageName, e]) => ({
              ...e,
              packageName,
              iconBase64: withIcons ? 'iVBORw0KGgo=' : null,
            })),
        ),
      launch: (p: string) =>
        Promise.resolve(phone().installed.has(p) && !phone().refusedLaunches.has(p)),
      uninstall: (p: string) => {
        const removed = phone().installed.has(p) && phone().confirmUninstall;
        if (removed) phone().installed.delete(p);
        return Promise.resolve(removed);
      },
      canRequestPackageInstalls: () => phone().canInstall,
      openInstallPermissionSettings: () => Promise.resolve(phone().canInstall),
      installApk: () => Promise.resolve(phone().installAnswer),
    },
  };
  // Read by the twins at each call, so a test can take the module out of the build.
  const module = exported.ZovazavuPackages;
  return Object.defineProperty(exported, 'ZovazavuPackages', {
    get: () => (phone().inBuild ? module : null),
  });
});

jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn((action: string, params: unknown) => {
    mockNative.intents.started.push({ action, params });
    return Promise.resolve({ resultCode: mockNative.intents.resultCode });
  }),
  openApplication: jest.fn(),
  getApplicationIconAsync: jest.fn(),
  ResultCode: { Success: -1, Canceled: 0, FirstUser: 1 },
}));

jest.mock('expo-file-system', () => {
  const files = () => mockNative.files;
  class MockFile {
    uri: string;
    constructor(...parts: string[]) {
      this.uri =
        parts.length === 1
          ? String(parts[0])
          : `${parts[0]}/${encodeURIComponent(String(parts[1]))}`;
    }
    get name() {
      return decodeURIComponent(this.uri.slice(this.uri.lastIndexOf('/') + 1));
    }
    get exists() {
      return files().has(this.uri);
    }
    get size() {
      return files().get(this.uri)?.byteLength ?? 0;
    }
    get contentUri() {
      return this.uri.replace('file://', 'content://');
    }
    delete() {
      if (!files().delete(this.uri)) throw new Error(`no file at ${this.uri}`);
    }
    open() {
      const bytes = files().get(this.uri) ?? new Uint8Array();
      return { readBytes: (n: number) => bytes.slice(0, n), close: () => undefined };
    }
    move(to: MockFile) {
      const bytes = files().get(this.uri);
      if (!bytes) return Promise.reject(new Error('nothing to move'));
      files().delete(this.uri);
      files().set(to.uri, bytes);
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
          files().set(to.uri, new Uint8Array(600).fill(7));
          options.onProgress({ bytesWritten: 600, totalBytes: route === 'ok' ? 1000 : -1 });
          if (route === 'ok' || route === 'nolength') {
            files().set(to.uri, new Uint8Array(1000).fill(7));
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
  class MockDirectory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri.replace(/\/+$/, '');
    }
    get exists() {
      return [...files().keys()].some((uri) => uri.startsWith(`${this.uri}/`));
    }
    list() {
      return [...files().keys()]
        .filter((uri) => uri.slice(0, uri.lastIndexOf('/')) === this.uri)
        .map((uri) => new MockFile(uri));
    }
  }
  return {
    File: MockFile,
    Directory: MockDirectory,
    Paths: {
      document: { uri: 'file:///data/user/0/com.zovazavudore.store/files/' },
      get totalDiskSpace() {
        return mockNative.disk.totalBytes;
      },
      get availableDiskSpace() {
        return mockNative.disk.availableBytes;
      },
    },
  };
});
