/*
 * Runs the push handlers end to end: messages sent through the simulated device reach the real
 * handlers, which fetch pictures from a local HTTP server. Results are read from four places: the
 * device's shown notifications, the server's request list, a spy on the router and spies on the
 * console. `startUp` fills the module-level channel and handle and starts the listeners;
 * `afterEach` undoes both, so a test that skips `startUp` sees an unprepared context.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  clearPushContext,
  HIGH_IMPORTANCE_CHANNEL,
  setLocalNotificationHandle,
  setPushChannel,
} from '@/core/notification/pushChannel';
import {
  firebaseMessagingBackgroundHandler,
  notificationIdOf,
  startPushListeners,
} from '@/core/notification/pushHandlers';
import { AppRouter } from '@/core/router/appRouter';
import { localNotifications } from '@/platform/localNotifications';
import { push, type PushMessage } from '@/platform/push';
import { simulatedDevice } from '@/platform/simulatedDevice';

/**
 * The handler waits for these bytes and then drops them, passing the address on to the
 * notification, so any short body will do.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * 10,485,761 bytes, one more than the fetch's `maxContentLength` of 10,485,760.
 */
const HUGE = 10 * 1024 * 1024 + 1;

let server: http.Server;
let base = '';
const requests: { method: string; url: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    requests.push({ method: req.method ?? '', url: req.url ?? '' });
    if (req.url === '/pic.png') {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(PICTURE);
    } else if (req.url === '/huge.png') {
      // Past the 10 MB cap; the client must give up on the announced length alone.
      res.writeHead(200, { 'content-type': 'image/png', 'content-length': String(HUGE) });
      // The response is never ended: a client that waited for the rest would hang until its
      // 30-second timeout instead of failing at once.
      res.write(PICTURE);
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Starts as a no-op because `afterEach` calls it even when a test never ran `startUp`. It may also
 * run twice, once in a test and once in the clean-up.
 */
let stop: () => void = () => undefined;
let navigate: jest.SpyInstance;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

// What start-up leaves behind before the root view starts the listeners.
async function startUp(): Promise<void> {
  setPushChannel(HIGH_IMPORTANCE_CHANNEL);
  setLocalNotificationHandle(localNotifications);
  await localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  stop = startPushListeners();
  // `startPushListeners` returns without waiting for the subscription or the launching message;
  // this lets their promise chains settle before the test looks at results.
  await flush();
}

function flush(): Promise<void> {
  // `setImmediate` fires after the queued promise callbacks have run.
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * For `image`, leaving it out gives the served picture, while null drops the whole `android` part.
 * The `bigPicture` data entry has a different address, which shows whether the handler fetches the
 * right one.
 */
function message(
  over: { deepLink?: string; image?: string | null; data?: Record<string, string> } = {},
): PushMessage {
  const data: Record<string, string> = {
    title: 'Promo <b>besar</b>',
    content: 'Isi berita',
    bigPicture: `${base}/big.png`,
    ...over.data,
  };
  if (over.deepLink !== undefined) data.deep_link = over.deepLink;
  const image = over.image === undefined ? `${base}/pic.png` : over.image;
  return {
    messageId: 'm-1',
    data,
    notification: {
      title: 'Promo <b>besar</b>',
      body: '<script>x()</script> hari ini',
      ...(image === null ? {} : { android: { imageUrl: image } }),
    },
  };
}

function loggedLines(): string[] {
  // The logger joins its parts with a space before calling the console. A part that already ends
  // in a space is thus followed by two, which is why some tests match on a prefix.
  return log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
}

beforeEach(async () => {
  await simulatedDevice.reset();
  // Emptied in place, since the server's callback keeps pushing to this same array.
  requests.length = 0;
  navigate = jest.spyOn(AppRouter.instance, 'navigateToPage').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  stop();
  // The channel and handle are module variables and would otherwise leak into the background test
  // that needs them absent.
  clearPushContext();
  jest.restoreAllMocks();
});

describe('start of the push listeners', () => {
  it('subscribes to "berita", reads the launching message, then listens, in that order', async () => {
    await startUp();
    expect(simulatedDevice.push.topics).toEqual(['berita']);
    const pushCalls = simulatedDevice.record.calls
      .filter((c) => c.service === 'push')
      .map((c) => c.method);
    // This is the order in which the calls were made, not finished. The first comes from `startUp`
    // itself, the other four from `startPushListeners`.
    expect(pushCalls).toEqual([
      'setBackgroundMessageHandler',
      'subscribeToTopic',
      'getInitialMessage',
      'onMessage',
      'onNotificationOpenedApp',
    ]);
  });

  it('only logs the launching message: nothing shown, nothing opened', async () => {
    // Sent before `startUp`, so that the message is already waiting when `getInitialMessage` asks
    // for it.
    await simulatedDevice.push.send(message({ deepLink: 'detailNotif' }), 'initial');
    await startUp();
    expect(loggedLines().some((l) => l.startsWith('Got initial message '))).toBe(true);
    expect(simulatedDevice.notifications.shown).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });

  it('stops delivering once unsubscribed', async () => {
    await startUp();
    stop();
    await simulatedDevice.push.send(message({ deepLink: 'detailNotif' }), 'foreground');
    await simulatedDevice.push.send(message({ deepLink: 'detailNotif' }), 'opened');
    expect(simulatedDevice.notifications.shown).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('foreground messages', () => {
  // The file-level `beforeEach` runs first, so the device is reset and the spies are in place
  // before the listeners start.
  beforeEach(startUp);

  it('shows a "detailNotif" message as plain text with its picture and opens its page', async () => {
    const sent = message({ deepLink: 'detailNotif' });
    await simulatedDevice.push.send(sent, 'foreground');

    expect(requests).toEqual([{ method: 'GET', url: '/pic.png' }]);
    expect(simulatedDevice.notifications.shown).toEqual([
      {
        id: notificationIdOf(sent),
        channelId: 'high_importance_channel',
        title: 'Promo <b>besar</b>',
        body: '<script>x()</script> hari ini',
        bigPicturePath: `${base}/pic.png`,
        payload: 'detailNotif',
        smallIcon: 'app_icon',
        priority: 'high',
      },
    ]);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(
      'detailNotif',
      expect.objectContaining({
        data: expect.objectContaining({
          title: 'Promo <b>besar</b>',
          content: 'Isi berita',
          bigPicture: `${base}/big.png`,
        }) as unknown,
      }),
    );
    expect(loggedLines()).toEqual(
      expect.arrayContaining([
        'ini tampil message listening',
        'detailNotif',
        'A new onMessage event was published!',
      ]),
    );
  });

  it('shows a message with another deep link but opens nothing', async () => {
    await simulatedDevice.push.send(message({ deepLink: 'promo' }), 'foreground');
    expect(simulatedDevice.notifications.shown).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The first two rows stop at the check for a deep link and a notification part, the last two at
  // the picture address. Skipping is not a failure, so the closing log line is still written.
  it.each([
    ['no deep link', message()],
    ['no notification part', { data: { deep_link: 'detailNotif', title: 't' } }],
    ['no picture address', message({ deepLink: 'detailNotif', image: null })],
    ['a local file as picture', message({ deepLink: 'detailNotif', image: 'file:///data/x.png' })],
  ])('shows and opens nothing for a message with %s', async (_case, sent: PushMessage) => {
    await simulatedDevice.push.send(sent, 'foreground');
    expect(simulatedDevice.notifications.shown).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
    expect(loggedLines()).toContain('A new onMessage event was published!');
  });

  // Addresses are functions because this table is built while tests are being collected, before
  // `beforeAll` has set `base`; a plain string would have no host.
  it.each<{ name: string; address: () => string }>([
    { name: 'an error answer', address: () => `${base}/missing.png` },
    { name: 'a refused connection', address: () => 'http://127.0.0.1:1/pic.png' },
    { name: 'a picture over 10 MB', address: () => `${base}/huge.png` },
  ])('stops handling when the picture fetch meets $name', async ({ address }) => {
    const sent = message({ deepLink: 'detailNotif', image: address() });
    // The handler's failure boundary catches the rejected fetch, so the send resolves. The single
    // warning comes from that boundary, and the closing log line is skipped because the error left
    // the handler before it.
    await expect(simulatedDevice.push.send(sent, 'foreground')).resolves.toBeUndefined();
    expect(simulatedDevice.notifications.shown).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(loggedLines()).not.toContain('A new onMessage event was published!');
  });

  it('gives every message a notification of its own, and the same message the same one', async () => {
    const first = message({ deepLink: 'promo' });
    // The same texts in another message: only the message id differs.
    const sameTexts = { ...message({ deepLink: 'promo' }), messageId: 'm-2' };
    const otherBody = message({ deepLink: 'promo' });
    otherBody.notification!.body = 'lain';
    otherBody.messageId = 'm-3';
    // Four sends leave three notifications: `first` goes out twice with one id, and its second
    // showing replaces the earlier one.
    for (const sent of [first, first, sameTexts, otherBody]) {
      await simulatedDevice.push.send(sent, 'foreground');
    }
    const shown = simulatedDevice.notifications.shown;
    expect(shown.map((n) => n.id)).toEqual([first, sameTexts, otherBody].map(notificationIdOf));
    expect(new Set(shown.map((n) => n.id)).size).toBe(3);
    // The id is 0x10000 plus the unsigned hash modulo (0x7fffffff - 0x10000): a hash of 0 gives
    // 65536, and the largest possible id is 0x7ffffffe.
    for (const { id, payload } of shown) {
      // Above the app's own small notice ids (the cancelled-download notice is 1).
      expect(Number.isInteger(id) && id >= 0x10000 && id <= 0x7fffffff).toBe(true);
      expect(payload).toBe('promo');
    }
  });
});

describe('opened messages', () => {
  beforeEach(startUp);

  it.each([
    ['"detailNotif"', 'detailNotif', 1],
    ['another deep link', 'promo', 0],
    ['no deep link', undefined, 0],
  ])('with %s', async (_case, deepLink, opens) => {
    await simulatedDevice.push.send(message({ deepLink }), 'opened');
    expect(navigate).toHaveBeenCalledTimes(opens);
    // Logged before the deep link is checked, so it appears in the rows that open nothing too.
    expect(loggedLines()).toContain('ini tampil tapped message');
    expect(simulatedDevice.notifications.shown).toEqual([]);
  });
});

describe('background messages', () => {
  // The second row is the stricter one: channel, handle and router are all within reach, and the
  // background handler must still leave them alone.
  it.each([
    ['where start-up set no channel or handle', false],
    ['in the running app that start-up set up', true],
  ])('show nothing and open nothing %s', async (_case, started) => {
    if (started) await startUp();
    else push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    await simulatedDevice.push.send(message({ deepLink: 'detailNotif' }), 'background');
    expect(simulatedDevice.notifications.shown).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(simulatedDevice.push.coreInitialized).toBe(true);
    expect(loggedLines().some((l) => l.startsWith('Handling a background message: '))).toBe(true);
  });
});
