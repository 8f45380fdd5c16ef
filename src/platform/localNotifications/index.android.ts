/**
 * Local notifications on notifee. Notifee renders title, body and big-picture texts as HTML;
 * the app's texts come partly from push messages, so they are escaped here and always show as
 * the plain text they are (no markup, no links).
 */
import notifee, {
  AndroidImportance,
  AndroidStyle,
  AuthorizationStatus,
  type Notification,
} from '@notifee/react-native';

import { attempt } from '@/platform/shared/attempt';

import type { LocalNotificationService, NotificationChannel } from './types';

export type * from './types';

const IMPORTANCE: Record<NotificationChannel['importance'], AndroidImportance> = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
  min: AndroidImportance.MIN,
};

/** Escapes text so an HTML-reading view shows it literally; line breaks are kept. */
export function asLiteralHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\r?\n/g, '<br>');
}

// Channels outlive the process, so one unknown here is still asked of the system once.
const knownChannels = new Set<string>();

export const localNotifications: LocalNotificationService = {
  hasAndroidSide: true,
  initialize() {
    // Notifee needs no set-up; the default small icon is the launcher icon.
    return Promise.resolve();
  },
  async createChannel(channel) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      sound: channel.sound ? 'default' : undefined,
      vibration: channel.vibration,
      lights: channel.lights,
      badge: channel.badge,
    });
    knownChannels.add(channel.id);
  },
  async show(n) {
    if (!knownChannels.has(n.channelId)) {
      if (!(await notifee.isChannelCreated(n.channelId))) {
        throw new Error(`notification channel "${n.channelId}" was never created`);
      }
      knownChannels.add(n.channelId);
    }
    const title = asLiteralHtml(n.title);
    const body = asLiteralHtml(n.body);
    const android: NonNullable<Notification['android']> = {
      channelId: n.channelId,
      // Tapping brings the app to the front and dismisses the notification.
      pressAction: { id: 'default' },
      autoCancel: true,
      ongoing: n.ongoing ?? false,
      onlyAlertOnce: n.onlyAlertOnce ?? false,
    };
    if (n.progress) android.progress = { ...n.progress };
    if (n.ticker) android.ticker = n.ticker;
    if (n.smallIcon) android.smallIcon = n.smallIcon;
    if (n.priority) android.importance = IMPORTANCE[n.priority];
    if (n.bigPicturePath) {
      android.largeIcon = n.bigPicturePath;
      android.style = {
        type: AndroidStyle.BIGPICTURE,
        picture: n.bigPicturePath,
        largeIcon: n.bigPicturePath,
        title,
        summary: body,
      };
    }
    const shown: Notification = { id: String(n.id), title, body, android };
    // The payload travels as data, which notifee hands back with a press event.
    if (typeof n.payload === 'string') shown.data = { payload: n.payload };
    await notifee.displayNotification(shown);
  },
  cancel(id) {
    return attempt(() => notifee.cancelNotification(String(id)));
  },
  cancelAll() {
    return attempt(() => notifee.cancelAllNotifications());
  },
  async requestPermission() {
    const settings = await notifee.requestPermission();
    return settings.authorizationStatus >= AuthorizationStatus.AUTHORIZED;
  },
};
