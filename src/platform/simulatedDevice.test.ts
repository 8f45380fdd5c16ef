/** The simulated device's own promises: its record, its reset and the controls tests rely on. */
import { keyValueStore } from '@/platform/keyValueStore';
import { localNotifications } from '@/platform/localNotifications';
import { orientation } from '@/platform/orientation';
import { push, type PushMessage } from '@/platform/push';
import { secureStore } from '@/platform/secureStore';
import { simulatedDevice } from '@/platform/simulatedDevice';

const channel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
  audioUsage: 'notification',
} as const;

/**
 * Every data value is already a string and there is no messageId, so a delivered copy equals this
 * object and tests can compare the two with toEqual.
 */
const message: PushMessage = {
  notification: { title: 'Judul', body: 'Isi' },
  data: { deep_link: 'detailNotif', title: 'T', content: 'C', bigPicture: 'http://x/p.png' },
};

beforeEach(() => simulatedDevice.reset());

it('is installed globally by importing a simulated service', () => {
  expect(globalThis.simulatedDevice).toBe(simulatedDevice);
});

it('records start-up calls in order, as plain JSON, without secret values', async () => {
  await push.initializeCore();
  push.setBackgroundMessageHandler(() => Promise.resolve());
  await keyValueStore.open();
  // Not awaited: the order expected below relies on the call being recorded when it is made, not
  // when its promise settles.
  void orientation.lockPortraitUpAndDown();
  if (localNotifications.hasAndroidSide) await localNotifications.createChannel(channel);
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  await keyValueStore.setString('auth_data', '{"data":{"token":"tok-123"}}');
  await secureStore.setItem('fingerprint_password', 'kata-sandi-rahasia');

  const calls = simulatedDevice.record.calls;
  // A log that survives a JSON round trip unchanged holds nothing that page.evaluate would lose on
  // the way to a browser test.
  expect(JSON.parse(JSON.stringify(calls))).toEqual(calls);
  expect(calls.map((c) => `${c.service}.${c.method}`)).toEqual([
    'push.initializeCore',
    'push.setBackgroundMessageHandler',
    'keyValue.open',
    'orientation.lockPortraitUpAndDown',
    'notifications.createChannel',
    'push.setForegroundPresentationOptions',
    'keyValue.setString',
    'secureStore.setItem',
  ]);
  expect(calls[4]?.args).toEqual([channel]);
  expect(calls[5]?.args).toEqual([{ alert: true, badge: true, sound: true }]);
  // The whole log is searched as one text, so a secret would be found in whichever argument it had
  // slipped into.
  const text = JSON.stringify(calls);
  expect(text).not.toContain('tok-123');
  expect(text).not.toContain('kata-sandi-rahasia');
});

// Each section is first moved away from its starting state, so a reset that skipped one would fail
// the matching check below.
it('reset() returns every section to a new device', async () => {
  await push.subscribeToTopic('berita');
  await keyValueStore.open();
  await keyValueStore.setInt('prefensiUnduhan', 1);
  await orientation.lockPortraitUpAndDown();
  await localNotifications.createChannel(channel);
  await localNotifications.show({ id: 7, channelId: channel.id, title: 'a', body: 'b' });
  await secureStore.setItem('k', 'v');
  simulatedDevice.notifications.setHasAndroidSide(false);

  await simulatedDevice.reset();

  // The log is checked before the secure store is read, because getItem records a call of its own
  // and the log would no longer be empty.
  expect(simulatedDevice.record.calls).toEqual([]);
  expect(simulatedDevice.push.topics).toEqual([]);
  expect(simulatedDevice.orientation.lock).toBeNull();
  expect(simulatedDevice.notifications.channels).toEqual([]);
  expect(simulatedDevice.notifications.shown).toEqual([]);
  expect(simulatedDevice.notifications.hasAndroidSide).toBe(true);
  expect(simulatedDevice.keyValue.opened).toBe(false);
  expect(simulatedDevice.keyValue.entries()).toEqual({});
  expect(await secureStore.getItem('k')).toBeNull();
});

describe('push controls', () => {
  it('gives each listener its own copy, and reports a failing listener to the sender', async () => {
    const seen: PushMessage[] = [];
    // Listeners are called in the order they were registered, so this one changes its message
    // before the next is called. With a shared object, the second listener would see the title
    // "changed" instead of "T".
    push.onMessage((m) => {
      m.data.title = 'changed';
    });
    push.onMessage((m) => void seen.push(m));
    await simulatedDevice.push.send(message, 'foreground');
    expect(seen).toEqual([message]);
    expect(message.data.title).toBe('T');

    // send waits for the promises its listeners return, so one rejection becomes the rejection of
    // send itself. The foreground listeners above are kept in a separate set and are not called
    // here.
    push.onNotificationOpenedApp(() => Promise.reject(new Error('handler failed')));
    await expect(simulatedDevice.push.send(message, 'opened')).rejects.toThrow('handler failed');
  });

  it('drops a background message when no handler is registered', async () => {
    await expect(simulatedDevice.push.send(message, 'background')).resolves.toBeUndefined();
    expect(simulatedDevice.push.hasBackgroundHandler).toBe(false);
  });

  it('keeps topics once each', async () => {
    await push.subscribeToTopic('berita');
    // The second call finds the topic already listed and adds nothing, though both calls still
    // resolve.
    await push.subscribeToTopic('berita');
    expect(simulatedDevice.push.topics).toEqual(['berita']);
  });
});

describe('notification controls', () => {
  it('replaces a notice shown again with the same id; cancelAll empties the shade', async () => {
    await localNotifications.createChannel({ ...channel, id: 'progress channel' });
    const notice = { id: 1, channelId: 'progress channel', title: 'Unduhan dibatalkan', body: '' };
    await localNotifications.show(notice);
    // Three show calls with the ids 1, 1 and 2 must leave two notices, [1, 2], not three.
    await localNotifications.show(notice);
    await localNotifications.show({ ...notice, id: 2, title: 'lain' });
    expect(simulatedDevice.notifications.shown.map((n) => n.id)).toEqual([1, 2]);
    await localNotifications.cancel(2);
    expect(simulatedDevice.notifications.shown).toEqual([notice]);
    await localNotifications.cancelAll();
    expect(simulatedDevice.notifications.shown).toEqual([]);
    // The earlier cancel(2) does not count here; only the cancelAll call does.
    expect(simulatedDevice.notifications.cancelAllCount).toBe(1);
  });

  it('shows nothing while permission is denied', async () => {
    simulatedDevice.notifications.setPermission(false);
    // The channel exists, so a missing channel cannot be what keeps the list empty.
    await localNotifications.createChannel(channel);
    expect(await localNotifications.requestPermission()).toBe(false);
    await localNotifications.show({ id: 3, channelId: channel.id, title: 't', body: 'b' });
    expect(simulatedDevice.notifications.shown).toEqual([]);
  });
});

it('keyValue.seed stores values an earlier run saved, seen by the next open', async () => {
  // Seeded before open, as values from an earlier run would already be there when the app starts.
  simulatedDevice.keyValue.seed({ prefensiUnduhan: 1, getXIsSwitched: true, t: 'x' });
  await keyValueStore.open();
  expect(keyValueStore.getInt('prefensiUnduhan')).toBe(1);
  expect(keyValueStore.getBool('getXIsSwitched')).toBe(true);
  expect(simulatedDevice.keyValue.entries()).toEqual({
    prefensiUnduhan: 1,
    getXIsSwitched: true,
    t: 'x',
  });
  // The seed call is wrapped in a function because it throws at once instead of returning a
  // rejected promise.
  expect(() => simulatedDevice.keyValue.seed({ n: 1.5 })).toThrow(TypeError);
});

describe('secure store at rest', () => {
  it('keeps only IV and ciphertext, bound to the item key', async () => {
    await secureStore.setItem('fingerprint_email', 'budi@contoh.id');
    const sealed = await simulatedDevice.secureStore.sealed('fingerprint_email');
    expect(sealed).not.toBeNull();
    expect(JSON.stringify(sealed)).not.toContain('budi');
    // The stored data is base64, which would hide readable text from the check above, so the
    // decoded bytes are searched too.
    expect(atob(sealed?.data ?? '')).not.toContain('budi');
    expect(await simulatedDevice.secureStore.keys()).toEqual(['fingerprint_email']);

    // The same ciphertext moved under another key must not open.
    const db = await new Promise<IDBDatabase>((resolve) => {
      // The version must match the 1 that the store itself opens with. setItem has already created
      // the stores, so no upgrade handler is needed here.
      const req = indexedDB.open('zovazavudore-secure', 1);
      req.onsuccess = () => resolve(req.result);
    });
    const tx = db.transaction('items', 'readwrite');
    // The object stores have no key path, so the item key is passed as the second argument.
    tx.objectStore('items').put(sealed, 'other_key');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    // A connection left open would block the deleteDatabase call in the next reset, which waits
    // for that deletion to finish.
    db.close();
    // Decryption passes "other_key" as the additional data, but the item was sealed with
    // "fingerprint_email". The authentication check fails and get turns that into null; under its
    // own key the same ciphertext still opens.
    expect(await secureStore.getItem('other_key')).toBeNull();
    expect(await secureStore.getItem('fingerprint_email')).toBe('budi@contoh.id');
  });

  it('ends two quick writes of one key with the later value', async () => {
    // Neither write is awaited before both have started. The store's queue runs them in call
    // order; without it, the two encryptions and transactions could finish either way round.
    const first = secureStore.setItem('k', 'first');
    const second = secureStore.setItem('k', 'second');
    await Promise.all([first, second]);
    expect(await secureStore.getItem('k')).toBe('second');
  });

  it('refuses to store anything without WebCrypto rather than store it in clear', async () => {
    const saved = globalThis.crypto;
    // The store looks for WebCrypto on every call, so removing it takes effect at once. The
    // property stays configurable so that the finally block can define it again.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      await expect(secureStore.setItem('k', 'v')).rejects.toThrow(/secure context/);
      // Reading answers null without WebCrypto, whereas writing rejects, so a caller learns that
      // its value was not kept.
      expect(await secureStore.getItem('k')).toBeNull();
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
    }
    // This check has to follow the restore: without WebCrypto, keys() answers an empty list
    // without looking in the database, and the check would prove nothing.
    expect(await simulatedDevice.secureStore.keys()).toEqual([]);
  });
});
