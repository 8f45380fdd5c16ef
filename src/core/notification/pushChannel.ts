/**
 * The two app-wide values start-up sets before the push display can work: the channel push
 * notifications are shown on, and the local-notification handle. Both stay absent in an
 * execution context where start-up has not run (the background push context), and the display
 * then shows nothing: readers must treat `null` as "not here", never as an error.
 */
import type { LocalNotificationService, NotificationChannel } from '@/platform/localNotifications';

/** The channel start-up creates for push notifications. */
export const HIGH_IMPORTANCE_CHANNEL: Readonly<NotificationChannel> = Object.freeze({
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

let pushChannel: Readonly<NotificationChannel> | null = null;
let localNotificationHandle: LocalNotificationService | null = null;

export function setPushChannel(channel: Readonly<NotificationChannel>): void {
  pushChannel = channel;
}

/** The push channel, or null where start-up has not set it. */
export function getPushChannel(): Readonly<NotificationChannel> | null {
  return pushChannel;
}

export function setLocalNotificationHandle(handle: LocalNotificationService): void {
  localNotificationHandle = handle;
}

/** The local-notification handle, or null where start-up has not set it. */
export function getLocalNotificationHandle(): LocalNotificationService | null {
  return localNotificationHandle;
}

/** Forgets both values, as in a context where start-up never ran (tests use it). */
export function clearPushContext(): void {
  pushChannel = null;
  localNotificationHandle = null;
}
