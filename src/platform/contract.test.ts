/**
 * The same checks against both twins of each service: the simulated device (index.ts) and the
 * Android implementation (index.android.ts) over mocked native modules. Each twin is loaded in
 * its own module registry per test, over storage that outlives it, so "restart the app" is a
 * second load over the same storage.
 */
import type { AppLinksService } from './appLinks/types';
import type { KeyValueStore } from './keyValueStore/types';
import type { LocalNotificationService } from './localNotifications/types';
import type { OrientationService } from './orientation/types';
import type { PushListener, PushMessage, PushService } from './push/types';
import type { SecureStore } from './secureStore/types';
import type { SimulatedDevice } from './simulatedDevice';

// ---- native modules, mocked; their state lives in mock* variables that outlive registries ----
const mockAsyncData = new Map<string, string>();
const mockSecureData = new Map<string, string>();
/**
 * The two sets hold every registered listener, while `background` and `initial` are single slots.
 * The mocks read these fields at each call, so a test can change them after the service has been
 * loaded.
 */
const mockFcm = {
  foreground: new Set<(m: unknown) => unknown>(),
  opened: new Set<(m: unknown) => unknown>(),
  background: null as null | ((m: unknown) => Promise<unknown>),
  initial: null as unknown,
  appConfigured: true,
};
const mockLinking = {
  initial: null as string | null,
  listeners: new Set<(e: { url: string }) => void>(),
};
/**
 * `channels` answers whether an id exists. `created` keeps each full argument, so the Android test
 * can compare how a channel was mapped.
 */
const mockNotifee = {
  channels: new Set<string>(),
  created: [] as unknown[],
  displayed: [] as unknown[],
};
const mockLocks: unknown[] = [];

// Jest hoists these calls above the constants they use, and lets a factory refer to outer
// variables only when their names start with "mock". The factories run when a service is first
// loaded, by which time the constants are set.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getAllKeys: () => Promise.resolve([...mockAsyncData.keys()]),
    // Answers one pair for each requested key, with null for an absent one. `??` keeps an empty
    // string as a stored value, where `||` would turn it into null.
    multiGet: (keys: string[]) =>
      Promise.resolve(keys.map((k) => [k, mockAsyncData.get(k) ?? null])),
    // The map changes before the promise is handed back; `void` drops the map's own return value
    // so that the promise resolves to undefined.
    setItem: (k: string, v: string) => Promise.resolve(void mockAsyncData.set(k, v)),
    removeItem: (k: string) => Promise.resolve(void mockAsyncData.delete(k)),
  },
}));
jest.mock('expo-secure-store', () => ({
  getItemAsync: (k: string) => Promise.resolve(mockSecureData.get(k) ?? null),
  setItemAsync: (k: string, v: string) => Promise.resolve(void mockSecureData.set(k, v)),
  deleteItemAsync: (k: string) => Promise.resolve(void mockSecureData.delete(k)),
}));
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    // Throws synchronously instead of rejecting, so it is up to the service to turn this into the
    // rejected promise the Android test expects.
    if (!mockFcm.appConfigured) throw new Error('No Firebase App [DEFAULT] has been created');
    return { name: '[DEFAULT]' };
  },
}));
jest.mock('@react-native-firebase/messaging', () => {
  // Captures the set object itself when the factory runs. The sets therefore have to be emptied
  // between tests, never replaced, or listeners would land in a set that `deliver` no longer
  // reads.
  const listen =
    (set: Set<(m: unknown) => unknown>) => (_m: unknown, l: (m: unknown) => unknown) => {
      // A new wrapper for each registration: the same listener registered twice makes two entries,
      // and each unsubscribe function removes only its own.
      const entry = (m: unknown) => l(m);
      set.add(entry);
      return () => set.delete(entry);
    };
  return {
    getMessaging: () => ({}),
    onMessage: listen(mockFcm.foreground),
    onNotificationOpenedApp: listen(mockFcm.opened),
    setBackgroundMessageHandler: (_m: unknown, h: (m: unknown) => Promise<unknown>) => {
      mockFcm.background = h;
    },
    subscribeToTopic: () => Promise.resolve(),
    getInitialNotification: () => {
      // Reading consumes the message: the slot is emptied before the answer is given, so a second
      // call resolves to null.
      const m = mockFcm.initial;
      mockFcm.initial = null;
      return Promise.resolve(m);
    },
  };
});
jest.mock('expo-linking', () => ({
  // Unlike the initial notification above, this link is not consumed and stays the same until a
  // test or the setup changes it.
  getInitialURL: () => Promise.resolve(mockLinking.initial),
  addEventListener: (_t: string, l: (e: { url: string }) => void) => {
    mockLinking.listeners.add(l);
    return { remove: () => mockLinking.listeners.delete(l) };
  },
}));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2 },
  lockAsync: (lock: unknown) => Promise.resolve(void mockLocks.push(lock)),
}));
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  AndroidImportance: { HIGH: 4, DEFAULT: 3, LOW: 2, MIN: 1 },
  AndroidStyle: { BIGPICTURE: 0 },
  AuthorizationStatus: { DENIED: 0, AUTHORIZED: 1 },
  default: {
    createChannel: (c: { id: string }) => {
      mockNotifee.channels.add(c.id);
      mockNotifee.created.push(c);
      return Promise.resolve(c.id);
    },
    isChannelCreated: (id: string) => Promise.resolve(mockNotifee.channels.has(id)),
    // Accepts any notification without looking at its channel, so the rejection for a channel that
    // was never created can only come from the service.
    displayNotification: (n: unknown) => {
      mockNotifee.displayed.push(n);
      return Promise.resolve('');
    },
    cancelNotification: () => Promise.resolve(),
    cancelAllNotifications: () => Promise.resolve(),
    // 1 is AUTHORIZED in the enum mocked above, which the service has to turn into true.
    requestPermission: () => Promise.resolve({ authorizationStatus: 1 }),
  },
}));

/** A browser's localStorage, so the simulated key-value store has something to mirror to. */
class MemoryStorage {
  private data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  key(i: number) {
    // An index out of range gives undefined, which becomes null as in the Web Storage interface.
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Browser storage holds text only, so values are converted here too.
    this.data.set(k, String(v));
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
  clear() {
    this.data.clear();
  }
}
const browserStorage = new MemoryStorage();
Object.defineProperty(globalThis, 'localStorage', { value: browserStorage, configurable: true });

/**
 * Loads one export in a module registry of its own, so module-level state starts anew with each
 * call. `isolateModules` runs its callback synchronously, which is why `service` is set by the
 * return. The cast checks nothing: a misspelt `name` gives undefined, which shows up only when the
 * service is used.
 */
function load<T>(path: string, name: string): T {
  let service: T | undefined;
  jest.isolateModules(() => {
    service = jest.requireActual<Record<string, T>>(path)[name];
  });
  return service as T;
}
function device(): SimulatedDevice {
  // Looked up at every call instead of being kept, so the tests use whatever device is there after
  // their own load; they call this only after booting a service.
  return globalThis.simulatedDevice;
}

const twins = ['simulated', 'android'] as const;
type Twin = (typeof twins)[number];
/**
 * For 'push' this gives './push/index' for the simulated twin and './push/index.android' for the
 * Android one. Naming the file outright keeps the choice independent of platform resolution.
 */
const path = (twin: Twin, service: string) =>
  `./${service}/index${twin === 'android' ? '.android' : ''}`;

// Everything is emptied in place because the mocks hold on to these same objects. `appConfigured`
// is not reset here; the test that turns it off has to restore it.
beforeEach(() => {
  mockAsyncData.clear();
  mockSecureData.clear();
  browserStorage.clear();
  mockFcm.foreground.clear();
  mockFcm.opened.clear();
  mockFcm.background = null;
  mockFcm.initial = null;
  mockLinking.initial = null;
  mockLinking.listeners.clear();
  mockNotifee.channels.clear();
  mockNotifee.displayed.length = 0;
  mockNotifee.created.length = 0;
  mockLocks.length = 0;
});

describe.each(twins)('keyValueStore (%s)', (twin) => {
  const boot = () => load<KeyValueStore>(path(twin, 'keyValueStore'), 'keyValueStore');
  // Puts text into the storage behind the service's back. The Android twin uses the bare key, the
  // simulated one a prefixed key, so this has to stay in step with both.
  const writeRaw = (key: string, raw: string) =>
    twin === 'android'
      ? mockAsyncData.set(key, raw)
      : browserStorage.setItem(`zovazavudore.kv.${key}`, raw);

  it('refuses reads before open, then starts empty', async () => {
    const store = boot();
    // The read throws synchronously, so it is wrapped in a function; `rejects` would not catch it.
    expect(() => store.getBool('getXIsSwitched')).toThrow(/before open/);
    await store.open();
    expect(store.getBool('getXIsSwitched')).toBeNull();
    expect(store.keys()).toEqual([]);
  });

  it('keeps each value with its type across a restart; other-type reads answer null', async () => {
    const first = boot();
    await first.open();
    // Zero is falsy, so this catches a store that mistakes it for a missing value and answers
    // null.
    await first.setInt('prefensiUnduhan', 0);
    await first.setString('prefensiUnduhantitle', 'Hanya melalui jaringan seluler');
    await first.setBool('getXIsSwitched', true);
    await first.setString('looksLikeBool', 'true');
    expect(first.getInt('prefensiUnduhan')).toBe(0);

    // The second load shares nothing with the first but the storage, so whatever it answers must
    // have been written there.
    const again = boot();
    await again.open();
    expect(again.getInt('prefensiUnduhan')).toBe(0);
    expect(again.getString('prefensiUnduhantitle')).toBe('Hanya melalui jaringan seluler');
    expect(again.getBool('getXIsSwitched')).toBe(true);
    expect(again.getBool('looksLikeBool')).toBeNull();
    expect(again.getString('prefensiUnduhan')).toBeNull();
    expect(again.getInt('getXIsSwitched')).toBeNull();
    // Both sides are sorted because the order of the keys is not part of the contract.
    expect(again.keys().sort()).toEqual(
      ['getXIsSwitched', 'looksLikeBool', 'prefensiUnduhan', 'prefensiUnduhantitle'].sort(),
    );
  });

  it('removes a key at once and for good; rejects a non-integer without changing the value', async () => {
    const store = boot();
    await store.open();
    await store.setInt('pembaruanOtomatis', 1);
    await expect(store.setInt('pembaruanOtomatis', 1.5)).rejects.toThrow(TypeError);
    expect(store.getInt('pembaruanOtomatis')).toBe(1);
    // Deliberately not awaited yet: the next read must already answer null while the removal is
    // still pending. It is awaited before the restart so that the new load sees the finished
    // storage.
    const removal = store.remove('pembaruanOtomatis');
    expect(store.getInt('pembaruanOtomatis')).toBeNull();
    await removal;
    const again = boot();
    await again.open();
    expect(again.getInt('pembaruanOtomatis')).toBeNull();
  });

  it('reads a value stored in another form as a plain string', async () => {
    writeRaw('legacy', 'plain text');
    // Valid JSON, but 1.5 is not an integer. It must not be read as a number, and the whole raw
    // text has to come back unchanged.
    writeRaw('jsonish', '{"t":"i","v":1.5}');
    const store = boot();
    await store.open();
    expect(store.getString('legacy')).toBe('plain text');
    expect(store.getString('jsonish')).toBe('{"t":"i","v":1.5}');
    expect(store.getInt('jsonish')).toBeNull();
  });
});

describe.each(twins)('secureStore (%s)', (twin) => {
  const boot = () => load<SecureStore>(path(twin, 'secureStore'), 'secureStore');

  it('stores, replaces and deletes a value', async () => {
    const store = boot();
    expect(await store.getItem('fingerprint_password')).toBeNull();
    await store.setItem('fingerprint_password', 'rahasia');
    await store.setItem('fingerprint_password', 'rahasia 2 ✓');
    expect(await store.getItem('fingerprint_password')).toBe('rahasia 2 ✓');
    await store.deleteItem('fingerprint_password');
    // Deleting a key that is already gone must resolve as well.
    await store.deleteItem('fingerprint_password');
    expect(await store.getItem('fingerprint_password')).toBeNull();
  });

  // Empty, with a space, with a slash and with a non-ASCII letter. The error must arrive as a
  // rejection, since a synchronous throw would fail the test before `rejects` saw it. %j prints
  // the key in quotes, which keeps the empty one visible in the test name.
  it.each(['', 'with space', 'a/b', 'kunci-ü'])('rejects the key %j', async (key) => {
    const store = boot();
    await expect(store.setItem(key, 'x')).rejects.toThrow(TypeError);
    await expect(store.getItem(key)).rejects.toThrow(TypeError);
  });
});

describe.each(twins)('push (%s)', (twin) => {
  const boot = () => load<PushService>(path(twin, 'push'), 'push');
  const message: PushMessage = {
    messageId: 'm1',
    notification: { title: 'Judul', body: 'Isi', android: { imageUrl: 'http://x/p.png' } },
    data: { deep_link: 'detailNotif', title: 'T', content: 'C', bigPicture: 'http://x/p.png' },
  };
  // Brings the message in the way each twin receives it. For Android, 'initial' only fills the
  // slot that is read later, 'background' does nothing when no handler is set, and the other two
  // call the registered listeners and wait for them.
  async function deliver(way: 'foreground' | 'opened' | 'background' | 'initial') {
    if (twin === 'simulated') return device().push.send(message, way);
    if (way === 'initial') mockFcm.initial = message;
    else if (way === 'background') await mockFcm.background?.(message);
    else {
      const set = way === 'foreground' ? mockFcm.foreground : mockFcm.opened;
      await Promise.all([...set].map((l) => l(message)));
    }
  }

  it('hands foreground and opened messages to their listeners until unsubscribed', async () => {
    const service = boot();
    const foreground = jest.fn<ReturnType<PushListener>, Parameters<PushListener>>();
    const opened = jest.fn<ReturnType<PushListener>, Parameters<PushListener>>();
    const stopForeground = service.onMessage(foreground);
    const stopOpened = service.onNotificationOpenedApp(opened);
    await deliver('foreground');
    await deliver('opened');
    // Comparing the full call list proves two things at once: the listener ran exactly once, and
    // the message delivered the other way did not reach it.
    expect(foreground.mock.calls).toEqual([[message]]);
    expect(opened.mock.calls).toEqual([[message]]);
    stopForeground();
    stopOpened();
    await deliver('foreground');
    await deliver('opened');
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('answers the launching message once and runs the background handler', async () => {
    const service = boot();
    await service.initializeCore();
    expect(await service.getInitialMessage()).toBeNull();
    await deliver('initial');
    expect(await service.getInitialMessage()).toEqual(message);
    // The launching message is handed out once, so that the same notification is not acted on
    // twice.
    expect(await service.getInitialMessage()).toBeNull();
    const handler = jest.fn(() => Promise.resolve());
    service.setBackgroundMessageHandler(handler);
    await deliver('background');
    expect(handler).toHaveBeenCalledWith(message);
    await expect(service.subscribeToTopic('berita')).resolves.toBeUndefined();
    await expect(
      service.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    ).resolves.toBeUndefined();
  });
});

describe.each(twins)('localNotifications (%s)', (twin) => {
  const boot = () =>
    load<LocalNotificationService>(path(twin, 'localNotifications'), 'localNotifications');

  it('shows only on a created channel; cancels; answers permission', async () => {
    const service = boot();
    expect(service.hasAndroidSide).toBe(true);
    await service.initialize();
    const notice = { id: 1, channelId: 'progress channel', title: 'Unduhan dibatalkan', body: '' };
    // Has to come before the channel is created; the same notice is accepted further down, so the
    // channel alone makes the difference.
    await expect(service.show(notice)).rejects.toThrow(/never created/);
    await service.createChannel({
      id: 'progress channel',
      name: 'progress channel',
      description: 'progress channel description',
      importance: 'high',
      sound: true,
      vibration: true,
      lights: false,
      badge: false,
      audioUsage: 'notification',
    });
    await expect(service.show(notice)).resolves.toBeUndefined();
    await expect(service.cancel(1)).resolves.toBeUndefined();
    await expect(service.cancelAll()).resolves.toBeUndefined();
    expect(await service.requestPermission()).toBe(true);
  });
});

describe.each(twins)('appLinks (%s)', (twin) => {
  const boot = () => load<AppLinksService>(path(twin, 'appLinks'), 'appLinks');
  // Android listeners get an event object, yet the test expects the bare address, so the service
  // has to unwrap it.
  const open = (url: string) =>
    twin === 'simulated'
      ? device().appLinks.open(url)
      : [...mockLinking.listeners].forEach((l) => l({ url }));

  it('answers the launching link and delivers links until unsubscribed', async () => {
    const service = boot();
    expect(await service.getInitialLink()).toBeNull();
    // Set after the service was loaded and had already answered null, so a service that remembers
    // its first answer would fail.
    if (twin === 'simulated') device().appLinks.setInitialLink('https://web.test/login');
    else mockLinking.initial = 'https://web.test/login';
    expect(await service.getInitialLink()).toBe('https://web.test/login');
    const listener = jest.fn();
    const stop = service.subscribe(listener);
    open('https://web.test/apps/store/com.example.app');
    stop();
    open('https://web.test/apps');
    expect(listener.mock.calls).toEqual([['https://web.test/apps/store/com.example.app']]);
  });
});

describe.each(twins)('orientation (%s)', (twin) => {
  it('locks to portrait', async () => {
    const service = load<OrientationService>(path(twin, 'orientation'), 'orientation');
    // Shows only that the call resolves; which lock is requested is checked in the Android part
    // below.
    await expect(service.lockPortraitUpAndDown()).resolves.toBeUndefined();
  });
});

describe('Android twin specifics', () => {
  it('fails initialisation when no Firebase app is configured', async () => {
    // The shared setup leaves this flag alone, so without the `finally` a failed assertion here
    // would make later tests run with no app configured.
    mockFcm.appConfigured = false;
    try {
      await expect(
        load<PushService>('./push/index.android', 'push').initializeCore(),
      ).rejects.toThrow(/No Firebase App/);
    } finally {
      mockFcm.appConfigured = true;
    }
  });

  it('gives the handlers data as texts only', async () => {
    const service = load<PushService>('./push/index.android', 'push');
    const listener = jest.fn();
    service.onMessage(listener);
    // Calls the listeners directly with a shape that the typed `message` does not cover. The
    // string stays as it is, while the object { a: 1 } becomes the text {"a":1}.
    await Promise.all(
      [...mockFcm.foreground].map((l) =>
        l({ data: { deep_link: 'detailNotif', extra: { a: 1 } } }),
      ),
    );
    expect(listener).toHaveBeenCalledWith({ data: { deep_link: 'detailNotif', extra: '{"a":1}' } });
  });

  it('maps the channel and shows texts literally, with the big picture', async () => {
    const service = load<LocalNotificationService>(
      './localNotifications/index.android',
      'localNotifications',
    );
    await service.createChannel({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 'high',
      sound: true,
      vibration: true,
      lights: false,
      badge: true,
      audioUsage: 'notification',
    });
    await service.show({
      id: 42,
      channelId: 'high_importance_channel',
      title: '<b>Promo</b> & "diskon"',
      body: 'baris 1\n<a href="x">baris 2</a>',
      bigPicturePath: 'file:///cache/p.png',
    });
    // 'high' becomes 4, the mocked HIGH, and `sound: true` becomes 'default'. `audioUsage` is
    // absent from the expected object, so passing it on would fail the comparison.
    expect(mockNotifee.created).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 4,
        sound: 'default',
        vibration: true,
        lights: false,
        badge: true,
      },
    ]);
    const shown = mockNotifee.displayed[0] as {
      id: string;
      title: string;
      body: string;
      android: { channelId: string; style: { picture: string; title: string; summary: string } };
    };
    expect(shown.id).toBe('42');
    expect(shown.title).toBe('&lt;b&gt;Promo&lt;/b&gt; &amp; &quot;diskon&quot;');
    // The line break becomes a real <br> while the tag in the text is escaped. Escaping has to
    // come first, or the inserted <br> would be escaped too.
    expect(shown.body).toBe('baris 1<br>&lt;a href=&quot;x&quot;&gt;baris 2&lt;/a&gt;');
    // Allows further style fields, but the expanded texts must be the same escaped ones as above.
    expect(shown.android.style).toMatchObject({
      picture: 'file:///cache/p.png',
      title: shown.title,
      summary: shown.body,
    });
  });

  it('locks with the sensor-portrait lock', async () => {
    await load<OrientationService>(
      './orientation/index.android',
      'orientation',
    ).lockPortraitUpAndDown();
    // 2 is the mocked PORTRAIT, the only lock the mock defines; any other member would be recorded
    // as undefined. The list also proves there was a single call.
    expect(mockLocks).toEqual([2]);
  });
});
