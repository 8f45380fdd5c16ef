/**
 * Push messages on both twins: the simulated device's controls deliver them, on Android the
 * mocked messaging library does. Then what only the Android twin does.
 */
import type { PushListener, PushMessage, PushService } from './push/types';
import type { SimulatedDevice } from './simulatedDevice';
import { loadFresh, loadTwin, native, resetNativeMocks, TWINS } from './testing/nativeMocks';

function device(): SimulatedDevice {
  // Looked up on every call instead of being kept in a constant, so the device used is the one
  // current at that moment.
  return globalThis.simulatedDevice;
}

beforeEach(resetNativeMocks);

describe.each(TWINS)('push (%s)', (twin) => {
  // Called inside each test, so the service is loaded after the mocks have been reset.
  const boot = () => loadTwin<PushService>(twin, 'push', 'push');
  const message: PushMessage = {
    messageId: 'm1',
    notification: { title: 'Judul', body: 'Isi', android: { imageUrl: 'http://x/p.png' } },
    data: { deep_link: 'detailNotif', title: 'T', content: 'C', bigPicture: 'http://x/p.png' },
  };
  // The simulated device takes all four ways through one control. For Android each way has its own
  // route: the initial message is stored until the service asks for it, the background one goes to
  // a single handler, and the other two go to sets of listeners.
  async function deliver(way: 'foreground' | 'opened' | 'background' | 'initial') {
    if (twin === 'simulated') return device().push.send(message, way);
    if (way === 'initial') native.fcm.initial = message;
    else if (way === 'background') await native.fcm.background?.(message);
    else {
      const set = way === 'foreground' ? native.fcm.foreground : native.fcm.opened;
      // The set is copied before the calls, so a listener that unsubscribes while running does not
      // disturb the delivery.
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
    // Comparing the whole call list checks three things at once: one call, one argument, and no
    // crossing over from the opened message.
    expect(foreground.mock.calls).toEqual([[message]]);
    expect(opened.mock.calls).toEqual([[message]]);
    stopForeground();
    stopOpened();
    // Sent again after unsubscribing; the counts below must stay at one.
    await deliver('foreground');
    await deliver('opened');
    expect(foreground).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('answers the launching message once and runs the background handler', async () => {
    const service = boot();
    await service.initializeCore();
    // Nothing has launched the app yet, so the answer is null and not a pending promise or an
    // error.
    expect(await service.getInitialMessage()).toBeNull();
    await deliver('initial');
    expect(await service.getInitialMessage()).toEqual(message);
    // The first read uses the message up, so a second one must not open the same notification
    // again.
    expect(await service.getInitialMessage()).toBeNull();
    const handler = jest.fn(() => Promise.resolve());
    // Has to be registered before the delivery: the Android route skips a missing handler
    // silently, and the expectation below would then fail.
    service.setBackgroundMessageHandler(handler);
    await deliver('background');
    expect(handler).toHaveBeenCalledWith(message);
    await expect(service.subscribeToTopic('berita')).resolves.toBeUndefined();
    await expect(
      service.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
    ).resolves.toBeUndefined();
  });
});

describe('Android twin', () => {
  it('fails initialisation when no Firebase app is configured', async () => {
    // Set before the module is loaded and put back in `finally`, so a failed expectation cannot
    // leave later tests without an app.
    native.fcm.appConfigured = false;
    try {
      await expect(
        loadFresh<PushService>('push/index.android', 'push').initializeCore(),
      ).rejects.toThrow(/No Firebase App/);
    } finally {
      native.fcm.appConfigured = true;
    }
  });

  it('gives the handlers data as texts only', async () => {
    const service = loadFresh<PushService>('push/index.android', 'push');
    const listener = jest.fn();
    service.onMessage(listener);
    await Promise.all(
      [...native.fcm.foreground].map((l) =>
        l({ data: { deep_link: 'detailNotif', extra: { a: 1 } } }),
      ),
    );
    // A value that is already text passes unchanged, while the nested object arrives as its JSON
    // text: `{ a: 1 }` becomes `{"a":1}`.
    expect(listener).toHaveBeenCalledWith({ data: { deep_link: 'detailNotif', extra: '{"a":1}' } });
  });
});
