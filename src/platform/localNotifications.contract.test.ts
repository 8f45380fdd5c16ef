/** Local notifications on both twins, then the Android twin's mapping onto notifee. */
import type { NotificationSimulation } from './localNotifications/simulation';
import type { LocalNotificationService } from './localNotifications/types';
import {
  loadFresh,
  loadTwinAndSimulation,
  native,
  resetNativeMocks,
  TWINS,
  type TwinName,
} from './testing/nativeMocks';

// Later assertions read `displayed[0]` and compare whole lists such as `cancelled`, so a record
// left over from an earlier test would shift or break them.
beforeEach(resetNativeMocks);

/** The twin, freshly started, and the ids of what it has on the shade now. */
function bootWithShade(twin: TwinName) {
  const { service, simulation } = loadTwinAndSimulation<
    LocalNotificationService,
    NotificationSimulation
  >(twin, 'localNotifications', 'localNotifications', 'notificationSimulation');
  // A function rather than an array, because the simulation's `shown` getter returns a copy: a
  // list taken once would not follow later `show` and `cancel` calls. Simulated ids are numbers
  // while the Android twin passes notifee strings, hence `String(n.id)`, so one expectation serves
  // both twins.
  const shade = () =>
    simulation === null ? native.notifee.shade : simulation.shown.map((n) => String(n.id));
  return { service, shade };
}

describe.each(TWINS)('localNotifications (%s)', (twin) => {
  it('shows only on a created channel; cancels; answers permission', async () => {
    const { service, shade } = bootWithShade(twin);
    expect(service.hasAndroidSide).toBe(true);
    await service.initialize();
    const notice = { id: 1, channelId: 'progress channel', title: 'Unduhan dibatalkan', body: '' };
    // Has to run before `createChannel`. Both twins reject with the same message, the simulated
    // one after looking in its channel map, the Android one after its own set misses and notifee
    // denies the channel too.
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
    // A different id adds a second entry; repeating id 1 would replace the first one in place.
    await service.show({ ...notice, id: 2 });
    expect(shade()).toEqual(['1', '2']);
    await expect(service.cancel(1)).resolves.toBeUndefined();
    expect(shade()).toEqual(['2']);
    await expect(service.cancelAll()).resolves.toBeUndefined();
    expect(shade()).toEqual([]);
    expect(await service.requestPermission()).toBe(true);
  });
});

describe('Android twin', () => {
  it('cancels on notifee by the id the notification was shown with', async () => {
    const service = loadFresh<LocalNotificationService>(
      'localNotifications/index.android',
      'localNotifications',
    );
    // No channel is created first, since cancelling never looks at channels. The number 7 must
    // reach notifee as '7', the same `String(id)` form that `show` uses, or the two would not
    // match.
    await service.cancel(7);
    await service.cancelAll();
    expect(native.notifee.cancelled).toEqual(['7', 'all']);
  });

  it('maps the channel and shows texts literally, with the big picture', async () => {
    const service = loadFresh<LocalNotificationService>(
      'localNotifications/index.android',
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
    // 'high' becomes 4 and `sound: true` becomes the sound name 'default'. `toEqual` also fails on
    // extra defined keys, so this pins that `audioUsage` is not forwarded.
    expect(native.notifee.created).toEqual([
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
    const shown = native.notifee.displayed[0] as {
      id: string;
      title: string;
      body: string;
      android: { channelId: string; style: { picture: string; title: string; summary: string } };
    };
    expect(shown.id).toBe('42');
    // Ampersands are escaped before the other characters; in the reverse order the `&lt;` made
    // from `<` would turn into `&amp;lt;`.
    expect(shown.title).toBe('&lt;b&gt;Promo&lt;/b&gt; &amp; &quot;diskon&quot;');
    // The newline is replaced last, so the `<br>` it becomes is not escaped itself, while the
    // link's own brackets and quotes are.
    expect(shown.body).toBe('baris 1<br>&lt;a href=&quot;x&quot;&gt;baris 2&lt;/a&gt;');
    // The big-picture style carries its own title and summary, which must be the escaped strings
    // as well, not the raw input.
    expect(shown.android.style).toMatchObject({
      picture: 'file:///cache/p.png',
      title: shown.title,
      summary: shown.body,
    });
  });
  it('passes the ticker, payload, small icon and priority on to notifee', async () => {
    const service = loadFresh<LocalNotificationService>(
      'localNotifications/index.android',
      'localNotifications',
    );
    // This service instance has not created the channel, so `show` falls back to asking notifee;
    // seeding the mock lets that lookup succeed.
    native.notifee.channels.add('progress channel');
    await service.show({
      id: 1,
      channelId: 'progress channel',
      title: 'Unduhan dibatalkan',
      body: '',
      onlyAlertOnce: true,
      ticker: 'ticker',
      payload: 'item x',
      smallIcon: 'app_icon',
      priority: 'high',
    });
    await service.show({ id: 2, channelId: 'progress channel', title: 'Polos', body: '' });
    const [notice, plain] = native.notifee.displayed as {
      data?: unknown;
      android: Record<string, unknown>;
    }[];
    expect(notice.data).toEqual({ payload: 'item x' });
    expect(notice.android).toMatchObject({
      channelId: 'progress channel',
      onlyAlertOnce: true,
      ticker: 'ticker',
      smallIcon: 'app_icon',
      importance: 4,
    });
    // Optional fields are assigned only when given, so the keys are missing altogether. Ticker,
    // small icon and priority are tested for truthiness, which drops an empty string too; the
    // payload is tested for being a string, so an empty one would still travel.
    expect(plain.data).toBeUndefined();
    expect(plain.android).not.toHaveProperty('ticker');
    expect(plain.android).not.toHaveProperty('smallIcon');
    expect(plain.android).not.toHaveProperty('importance');
  });
});
