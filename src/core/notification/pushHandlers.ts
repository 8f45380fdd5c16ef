/**
 * Push messages of the topic "berita": a message whose deep link is "detailNotif" is shown as a
 * big-picture local notification and opens the notification detail page.
 *
 * Invariants:
 * - Every handler the push service calls is a failure boundary: a failed picture fetch (or any
 *   other failure) stops that message's handling, is logged, and never becomes an unhandled
 *   rejection.
 * - Nothing is shown or opened for a message without a deep link, a notification part or an
 *   http(s) picture address; the picture must have been fetched before anything is shown.
 * - Texts from a message are handed on as plain text; the notification layer shows them
 *   literally, never as markup.
 * - Only the notification part (title, body, picture address) and the deep link are logged,
 *   never a whole message.
 * - A notification's id comes from the whole message, its message id included: two messages
 *   with the same texts are two notifications, and the same message delivered twice is one.
 * - A picture is at most 10 MB, on every transport: a larger announced length, or more bytes
 *   than that, ends its fetch at once (and with it the message's handling).
 */
import { stringHash } from '@/core/fields/values';
import { log } from '@/core/logger';
import { getLocalNotificationHandle, getPushChannel } from '@/core/notification/pushChannel';
import { AppRouter } from '@/core/router/appRouter';
import { freshClient } from '@/data/datasources/httpFailure';
import { push, type PushMessage, type PushNotificationPart } from '@/platform/push';

export const PUSH_TOPIC = 'berita';
export const DETAIL_NOTIF = 'detailNotif';

const PICTURE_TIMEOUT_MS = 30_000;
const PICTURE_MAX_BYTES = 10 * 1024 * 1024;

/** Subscribes this device to the app's news topic. */
export async function subscribeToTopic(): Promise<void> {
  await push.subscribeToTopic(PUSH_TOPIC);
}

/** A message that arrived while the app is in the foreground. */
export async function onForegroundMessage(message: PushMessage): Promise<void> {
  await guarded('foreground', async () => {
    const deepLink = deepLinkOf(message);
    const notification = message.notification ?? null;
    if (notification) {
      log.info(
        `title: ${notification.title ?? ''}, image: ${notification.android?.imageUrl ?? ''}`,
      );
    }
    if (deepLink !== null && notification) {
      log.info('ini tampil message listening');
      if (pictureAddressOf(notification) !== null) {
        await showNotification(message, deepLink);
        handleDeepLink(deepLink, message);
      }
    }
    log.info('A new onMessage event was published!');
  });
}

/** A message whose notification the user tapped while the app ran in the background. */
export async function onOpenedMessage(message: PushMessage): Promise<void> {
  await guarded('opened', () => {
    log.info('ini tampil tapped message');
    const deepLink = deepLinkOf(message);
    if (deepLink === null) return;
    handleDeepLink(deepLink, message);
    log.info(deepLink);
  });
}

/**
 * The message that launched the app, if any. It opens nothing on purpose: a launch from a
 * notification starts at the splash page like any other.
 */
export function onInitialMessage(message: PushMessage | null): void {
  if (message) log.info('Got initial message ', describeMessage(message));
}

/**
 * Messages that arrive while the app is not in the foreground. This context has none of the
 * start-up's notification set-up and no visible page: the push service's own system
 * notification is the one the user sees, and a tap on it comes back through the opened
 * handler. On React Native the handler can share the running app's memory, so it must not
 * reach for the app's channel or router itself: it would show a second notification and move
 * the page stack behind the user's back (or, after a headless start, replay that move when the
 * app is next opened instead of starting at the splash page).
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await guarded('background', async () => {
    await push.initializeCore();
    const notification = message.notification ?? null;
    const deepLink = deepLinkOf(message);
    if (notification && deepLink !== null) {
      log.info(
        `title: ${notification.title ?? ''}, body: ${notification.body ?? ''}, ` +
          `image: ${notification.android?.imageUrl ?? ''}, deep link: ${deepLink}`,
      );
    }
    log.info('Handling a background message: ', describeNotification(notification));
  });
}

/** Opens the notification detail page for a "detailNotif" message; other links open nothing. */
export function handleDeepLink(deepLink: string, message: PushMessage): void {
  if (deepLink !== DETAIL_NOTIF) return;
  log.info('detailNotif');
  AppRouter.instance.navigateToPage(deepLink, message);
}

/**
 * Shows a message's notification part as a big-picture notification. Without an http(s)
 * picture address, or where start-up has not set the channel and handle, nothing is shown; a
 * failed picture fetch rejects. `payload` (the deep link) goes with the notification; a tap
 * only brings the app to the front, so nothing acts on it yet.
 */
export async function showNotification(message: PushMessage, payload: string): Promise<void> {
  const notification = message.notification;
  if (!notification) return;
  const picture = pictureAddressOf(notification);
  if (picture === null) return;
  const handle = getLocalNotificationHandle();
  const channel = getPushChannel();
  if (!handle || !channel) return;
  // The fetch decides whether the picture is reachable at all; the notification layer then
  // loads it for both the big picture and the large icon.
  await getByteArrayFromUrl(picture);
  if (handle.hasAndroidSide) await handle.createChannel({ ...channel });
  await handle.show({
    id: notificationIdOf(message),
    channelId: channel.id,
    title: notification.title ?? '',
    body: notification.body ?? '',
    bigPicturePath: picture,
    payload,
    smallIcon: PUSH_SMALL_ICON,
    priority: 'high',
  });
}

/** The status-bar icon of push notifications: a drawable the Android build writes (plugins/). */
export const PUSH_SMALL_ICON = 'app_icon';

/**
 * Fetches a picture as bytes with a client of its own (no app headers, no sign-in token). Its
 * adapter holds the size cap on every transport; axios's XHR transport alone would ignore it.
 */
export async function getByteArrayFromUrl(address: string): Promise<Uint8Array> {
  const response = await freshClient().get<ArrayBuffer>(address, {
    responseType: 'arraybuffer',
    timeout: PICTURE_TIMEOUT_MS,
    maxContentLength: PICTURE_MAX_BYTES,
  });
  return new Uint8Array(response.data);
}

/** The app's own notices use small ids (the cancelled-download notice is 1); pushes stay above. */
const FIRST_PUSH_ID = 0x10000;
const PUSH_ID_RANGE = 0x7fffffff - FIRST_PUSH_ID;

/**
 * A stable positive 31-bit id for a message's notification, from the whole message: its message
 * id, every data entry (in key order, so the order they came in does not matter) and the
 * notification part.
 */
export function notificationIdOf(message: PushMessage): number {
  const data = Object.keys(message.data)
    .sort()
    .map((key) => [key, message.data[key]]);
  const text = JSON.stringify([
    message.messageId ?? null,
    data,
    message.notification?.title ?? null,
    message.notification?.body ?? null,
    message.notification?.android?.imageUrl ?? null,
  ]);
  return FIRST_PUSH_ID + ((stringHash(text) >>> 0) % PUSH_ID_RANGE);
}

/**
 * Starts the push side of the root view, in order: topic subscription, the launching message,
 * then the foreground and opened listeners. Returns what stops the listeners.
 */
export function startPushListeners(): () => void {
  subscribeToTopic().catch((error: unknown) => {
    log.warn(`Push topic "${PUSH_TOPIC}" subscription failed:`, describeError(error));
  });
  push
    .getInitialMessage()
    .then(onInitialMessage)
    .catch((error: unknown) => {
      log.warn('Push initial message could not be read:', describeError(error));
    });
  const stopForeground = push.onMessage(onForegroundMessage);
  const stopOpened = push.onNotificationOpenedApp(onOpenedMessage);
  return () => {
    stopForeground();
    stopOpened();
  };
}

function deepLinkOf(message: PushMessage): string | null {
  const deepLink = message.data['deep_link'];
  return typeof deepLink === 'string' ? deepLink : null;
}

// Only web pictures: an address from a message must not make the app read a local file.
function pictureAddressOf(notification: PushNotificationPart): string | null {
  const address = notification.android?.imageUrl;
  return typeof address === 'string' && /^https?:\/\/[^\s]+$/i.test(address) ? address : null;
}

function summaryOf(notification: PushNotificationPart | null | undefined) {
  if (!notification) return null;
  return {
    title: notification.title ?? null,
    body: notification.body ?? null,
    image: notification.android?.imageUrl ?? null,
  };
}

function describeNotification(notification: PushNotificationPart | null): string {
  return JSON.stringify(summaryOf(notification));
}

function describeMessage(message: PushMessage): string {
  return JSON.stringify({
    messageId: message.messageId ?? null,
    deepLink: deepLinkOf(message),
    notification: summaryOf(message.notification),
  });
}

async function guarded(kind: string, handle: () => void | Promise<void>): Promise<void> {
  try {
    await handle();
  } catch (error: unknown) {
    log.warn(`Push message (${kind}) not handled:`, describeError(error));
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
