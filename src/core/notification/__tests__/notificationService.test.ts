/*
 * Drives the notification service against the simulated device and reads back what the device
 * recorded. The device is reset before each test, but the service instance lives on, so a settled
 * `init()` is reused by later tests rather than run again.
 */
import { NotificationService } from '@/core/notification/notificationService';
import { simulatedDevice } from '@/platform/simulatedDevice';

beforeEach(async () => {
  await simulatedDevice.reset();
});

describe('NotificationService', () => {
  it('is one instance that initialises the local-notification service', async () => {
    const service = NotificationService.instance;
    expect(NotificationService.instance).toBe(service);
    await service.init();
    expect(service.settings.androidDefaultIcon).toBe('@mipmap/ic_launcher');
  });

  it('shows one "Unduhan dibatalkan" notice however often it is created', async () => {
    const service = NotificationService.instance;
    await service.createNotification();
    // The second call reuses id 1, so it replaces the first notice and the exact one-element list
    // below still matches.
    await service.createNotification();

    expect(simulatedDevice.notifications.shown).toEqual([
      {
        id: 1,
        channelId: 'progress channel',
        title: 'Unduhan dibatalkan',
        body: '',
        onlyAlertOnce: true,
        ticker: 'ticker',
        payload: 'item x',
        priority: 'high',
      },
    ]);
    // The channel is created before each show, so twice here, yet one entry remains because both
    // calls carry the same channel id.
    expect(simulatedDevice.notifications.channels).toEqual([
      expect.objectContaining({
        id: 'progress channel',
        name: 'progress channel',
        description: 'progress channel description',
        badge: false,
      }),
    ]);
  });

  it('removes every notification of the app', async () => {
    const service = NotificationService.instance;
    await service.createNotification();
    await service.cancelAllNotification();
    expect(simulatedDevice.notifications.shown).toEqual([]);
    expect(simulatedDevice.notifications.cancelAllCount).toBe(1);
  });
});
